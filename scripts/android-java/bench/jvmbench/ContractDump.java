package jvmbench;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.List;
import java.util.TreeSet;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Prints what Capacitor reads from each plugin class named on the command line, the way it reads
 * it: the plugin name and permission aliases of @CapacitorPlugin, the callable methods (public
 * methods, inherited ones included, annotated @PluginMethod) and the permission callbacks
 * (methods of the class and its superclasses annotated @PermissionCallback).
 */
public final class ContractDump {

    public static void main(String[] args) throws Exception {
        JSONArray out = new JSONArray();
        for (String name : args) {
            Class<?> c = Class.forName(name);
            JSONObject o = new JSONObject();
            o.put("class", c.getName());
            CapacitorPlugin plugin = c.getAnnotation(CapacitorPlugin.class);
            o.put("plugin", plugin == null ? JSONObject.NULL : plugin.name());
            JSONArray aliases = new JSONArray();
            if (plugin != null) for (Permission p : plugin.permissions()) aliases.put(p.alias());
            o.put("aliases", aliases);
            TreeSet<String> methods = new TreeSet<>();
            List<String> badMethods = new ArrayList<>();
            for (Method m : c.getMethods()) {
                if (!m.isAnnotationPresent(PluginMethod.class)) continue;
                methods.add(m.getName());
                if (m.getParameterCount() != 1 || m.getParameterTypes()[0] != PluginCall.class) badMethods.add(m.getName());
            }
            o.put("methods", new JSONArray(methods));
            TreeSet<String> callbacks = new TreeSet<>();
            for (Class<?> k = c; k != null && k != Object.class; k = k.getSuperclass()) {
                for (Method m : k.getDeclaredMethods()) {
                    if (!m.isAnnotationPresent(PermissionCallback.class)) continue;
                    callbacks.add(m.getName());
                    if (m.getParameterCount() != 1 || m.getParameterTypes()[0] != PluginCall.class) badMethods.add(m.getName());
                }
            }
            o.put("callbacks", new JSONArray(callbacks));
            o.put("badSignatures", new JSONArray(badMethods));
            out.put(o);
        }
        System.out.println(out.toString());
    }
}
