package android.bluetooth;

// Mirrors android.bluetooth.BluetoothManager.
public class BluetoothManager {

    protected BluetoothManager() {}

    public BluetoothAdapter getAdapter() {
        throw new UnsupportedOperationException("stub");
    }
}
