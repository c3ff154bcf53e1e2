package com.getcapacitor;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

/** JVM tests only: reaches the stubs' seams (bridge, answers, events) from outside the package. */
public final class Bench {

    private Bench() {}

    public static Bridge bridge(Context context) {
        return new Bridge(context);
    }

    public static void permission(Bridge bridge, String alias, PermissionState state) {
        bridge.states.put(alias, state);
    }

    public static List<String> requested(Bridge bridge) {
        return bridge.requested;
    }

    public static List<String> events(Plugin plugin) {
        return plugin.events;
    }

    /** A call whose answers (one JSON text each: {"ok": …} or {"error": …}) are added to `answers`. */
    public static PluginCall call(String method, JSObject data, List<String> answers) {
        MessageHandler handler = new MessageHandler((call, answer) -> {
            synchronized (answers) {
                answers.add(answer);
                answers.notifyAll();
            }
        });
        return new PluginCall(handler, "bench", "cb-" + method, method, data);
    }

    /** Waits until `answers` holds `count` entries (the plugins answer from their worker thread). */
    public static void await(List<String> answers, int count) throws InterruptedException {
        long end = System.currentTimeMillis() + 10_000;
        synchronized (answers) {
            while (answers.size() < count) {
                long left = end - System.currentTimeMillis();
                if (left <= 0) throw new IllegalStateException("no answer after 10 s");
                answers.wait(left);
            }
        }
    }

    public static List<String> copy(List<String> list) {
        synchronized (list) {
            return new ArrayList<>(list);
        }
    }
}
