package android.content;

import android.content.res.Resources;

// Mirrors android.content.Context: the members the app's plugins call (abstract, as on Android).
public abstract class Context {

    public static final String BLUETOOTH_SERVICE = "bluetooth";
    public static final String LOCATION_SERVICE = "location";

    public abstract Object getSystemService(String name);

    public abstract void startActivity(Intent intent);

    public abstract Resources getResources();

    public abstract String getPackageName();

    public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);

    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
