package android.provider;

// Mirrors android.provider.Settings.
public final class Settings {

    public static final String ACTION_BLUETOOTH_SETTINGS = "android.settings.BLUETOOTH_SETTINGS";

    private Settings() {}
}
