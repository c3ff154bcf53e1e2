package com.getcapacitor;

import android.content.Context;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

// The members of Capacitor's Bridge that the app and Capacitor's own HTTP code use (public and
// protected lines checked against Bridge.java). Permission states come from the JVM tests:
// every alias the plugin declares, granted unless a test says otherwise.
public class Bridge {

    private final Context context;
    private final CapConfig config = new CapConfig();
    /** Alias -> state set by the JVM tests. */
    final Map<String, PermissionState> states = new HashMap<>();
    /** Aliases asked for, in order. */
    final List<String> requested = new ArrayList<>();

    Bridge(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return this.context;
    }

    public CapConfig getConfig() {
        return this.config;
    }

    public void releaseCall(PluginCall call) {
    }

    protected Map<String, PermissionState> getPermissionStates(Plugin plugin) {
        Map<String, PermissionState> out = new HashMap<>();
        CapacitorPlugin annotation = plugin.getClass().getAnnotation(CapacitorPlugin.class);
        if (annotation != null) {
            for (Permission p : annotation.permissions()) out.put(p.alias(), states.getOrDefault(p.alias(), PermissionState.GRANTED));
        }
        return out;
    }
}
