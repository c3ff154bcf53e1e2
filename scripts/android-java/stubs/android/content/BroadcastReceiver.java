package android.content;

// Mirrors android.content.BroadcastReceiver.
public abstract class BroadcastReceiver {

    public BroadcastReceiver() {}

    public abstract void onReceive(Context context, Intent intent);
}
