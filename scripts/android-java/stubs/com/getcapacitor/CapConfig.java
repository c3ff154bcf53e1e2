package com.getcapacitor;

// The members of Capacitor's CapConfig that its HTTP code and Logger read (public lines checked
// against CapConfig.java): no user agent override, logging on.
public class CapConfig {

    CapConfig() {}

    public String getOverriddenUserAgentString() {
        return null;
    }

    public boolean isLoggingEnabled() {
        return true;
    }
}
