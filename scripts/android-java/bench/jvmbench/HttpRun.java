package jvmbench;

import com.getcapacitor.Bench;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.plugin.util.HttpRequestHandler;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;

/**
 * Runs one request through Capacitor's Android HTTP code (HttpRequestHandler, as its CapacitorHttp
 * plugin calls it) with the options the web layer handed to the bridge, read as JSON from the
 * file named first; prints the answer it builds.
 */
public final class HttpRun {

    public static void main(String[] args) throws Exception {
        String options = new String(Files.readAllBytes(Paths.get(args[0])), StandardCharsets.UTF_8);
        PluginCall call = Bench.call("request", new JSObject(options), new ArrayList<>());
        Bridge bridge = Bench.bridge(null);
        JSObject answer = HttpRequestHandler.request(call, null, bridge);
        System.out.println(answer.toString());
    }
}
