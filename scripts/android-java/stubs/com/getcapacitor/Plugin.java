package com.getcapacitor;

import android.content.Context;
import androidx.annotation.NonNull;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;

// The members of Capacitor's Plugin that the app's plugins use. Every public or protected line
// here, with the annotations above it, is checked to occur as it stands in Capacitor's own
// Plugin.java. The bodies behave as on a device that answers permission requests at once:
// the callback named in a request runs on the calling thread (it must be a @PermissionCallback
// method taking the call, as Capacitor looks it up), and an alias the plugin does not declare
// is refused, where Capacitor would fail later.
public class Plugin {

    protected Bridge bridge;

    /** Events sent with notifyListeners, for the JVM tests. */
    final List<String> events = new ArrayList<>();

    public Plugin() {
    }

    public void load() {}

    public Context getContext() {
        return this.bridge.getContext();
    }

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return this.bridge;
    }

    protected void requestPermissionForAliases(@NonNull String[] aliases, @NonNull PluginCall call, @NonNull String callbackName) {
        List<String> declared = new ArrayList<>();
        CapacitorPlugin annotation = getClass().getAnnotation(CapacitorPlugin.class);
        if (annotation != null) for (Permission p : annotation.permissions()) declared.add(p.alias());
        for (String alias : aliases) {
            if (!declared.contains(alias)) throw new IllegalArgumentException("undeclared permission alias " + alias + " (declared: " + declared + ")");
        }
        bridge.requested.addAll(Arrays.asList(aliases));
        Method callback = null;
        for (Class<?> c = getClass(); c != Object.class && callback == null; c = c.getSuperclass()) {
            for (Method m : c.getDeclaredMethods()) {
                if (m.getName().equals(callbackName) && m.isAnnotationPresent(PermissionCallback.class)) callback = m;
            }
        }
        if (callback == null) throw new IllegalStateException("no @PermissionCallback method " + callbackName);
        try {
            callback.setAccessible(true);
            callback.invoke(this, call);
        } catch (IllegalAccessException e) {
            throw new IllegalStateException(e);
        } catch (InvocationTargetException e) {
            throw new IllegalStateException(e.getCause());
        }
    }

    public PermissionState getPermissionState(String alias) {
        return getPermissionStates().get(alias);
    }

    public Map<String, PermissionState> getPermissionStates() {
        return bridge.getPermissionStates(this);
    }

    protected void notifyListeners(String eventName, JSObject data) {
        events.add(eventName + " " + data);
    }

    @PluginMethod
    @PermissionCallback
    public void checkPermissions(PluginCall pluginCall) {
        JSObject states = new JSObject();
        for (Map.Entry<String, PermissionState> e : getPermissionStates().entrySet()) states.put(e.getKey(), e.getValue());
        pluginCall.resolve(states);
    }

    @PluginMethod
    public void requestPermissions(PluginCall call) {
        checkPermissions(call);
    }

    @SuppressWarnings("unused")
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void addListener(PluginCall call) {
    }

    @SuppressWarnings("unused")
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void removeListener(PluginCall call) {
    }

    @SuppressWarnings("unused")
    @PluginMethod(returnType = PluginMethod.RETURN_PROMISE)
    public void removeAllListeners(PluginCall call) {
        call.resolve();
    }

    protected void handleOnDestroy() {}
}
