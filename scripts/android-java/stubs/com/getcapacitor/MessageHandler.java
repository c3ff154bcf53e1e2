package com.getcapacitor;

import java.util.function.BiConsumer;

// The member of Capacitor's MessageHandler that PluginCall answers through (public lines checked
// against MessageHandler.java). Answers go to the JVM test that made the handler.
public class MessageHandler {

    private final BiConsumer<PluginCall, String> answers;

    MessageHandler(BiConsumer<PluginCall, String> answers) {
        this.answers = answers;
    }

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        if (errorResult != null) answers.accept(call, "{\"error\":" + errorResult + "}");
        else answers.accept(call, "{\"ok\":" + (successResult == null ? "null" : successResult.toString()) + "}");
    }
}
