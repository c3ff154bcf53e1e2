package jvmbench;

import com.getcapacitor.Bench;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import com.getcapacitor.Plugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Runs the printer plugin through a scenario given as JSON (first argument):
 * {"refuse": [kinds], "refuseCreate": [kinds], "denied": [aliases], "bonded": [[name, address]],
 *  "steps": [{"call": method, "data": {…}} | {"aclDisconnected": address} | {"writeFails": bool}]}.
 * Each call is answered before the next step. Prints {"answers": […], "log": […], "requested": [aliases asked for]}.
 * The Android version is the system property android.sdk.
 */
public final class PrinterRun {

    public static void main(String[] args) throws Exception {
        JSONObject scenario = new JSONObject(args[0]);
        FakeBluetooth bt = new FakeBluetooth();
        addAll(bt.refuse, scenario.optJSONArray("refuse"));
        addAll(bt.refuseCreate, scenario.optJSONArray("refuseCreate"));
        JSONArray bonded = scenario.optJSONArray("bonded");
        if (bonded != null) for (int i = 0; i < bonded.length(); i++) bt.bonded.add(bt.new Device(bonded.getJSONArray(i).getString(0), bonded.getJSONArray(i).getString(1)));
        Bridge bridge = Bench.bridge(bt.context);
        JSONArray denied = scenario.optJSONArray("denied");
        if (denied != null) for (int i = 0; i < denied.length(); i++) Bench.permission(bridge, denied.getString(i), PermissionState.DENIED);

        // The app's class, from the class path the test compiled.
        Class<?> pluginClass = Class.forName("id.torva.admin.BluetoothPrinterPlugin");
        Plugin plugin = (Plugin) pluginClass.getDeclaredConstructor().newInstance();
        plugin.setBridge(bridge);
        plugin.load();

        List<String> answers = new ArrayList<>();
        JSONArray steps = scenario.getJSONArray("steps");
        for (int i = 0; i < steps.length(); i++) {
            JSONObject step = steps.getJSONObject(i);
            if (step.has("aclDisconnected")) {
                bt.aclDisconnected(step.getString("aclDisconnected"));
            } else if (step.has("writeFails")) {
                bt.writeFails = step.getBoolean("writeFails");
            } else {
                String method = step.getString("call");
                JSONObject data = step.optJSONObject("data");
                PluginCall call = Bench.call(method, data == null ? new JSObject() : JSObject.fromJSONObject(data), answers);
                int before = Bench.copy(answers).size();
                pluginClass.getMethod(method, PluginCall.class).invoke(plugin, call);
                Bench.await(answers, before + 1);
            }
        }
        JSONObject out = new JSONObject();
        JSONArray a = new JSONArray();
        for (String s : Bench.copy(answers)) a.put(new JSONObject(s));
        out.put("answers", a);
        out.put("requested", new JSONArray(Bench.requested(bridge)));
        synchronized (bt) {
            out.put("log", new JSONArray(bt.log));
        }
        System.out.println(out.toString());
        System.exit(0);
    }

    private static void addAll(java.util.Set<String> into, JSONArray from) throws Exception {
        if (from != null) for (int i = 0; i < from.length(); i++) into.add(from.getString(i));
    }
}
