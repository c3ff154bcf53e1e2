package android.bluetooth;

import java.util.Set;

// Mirrors android.bluetooth.BluetoothAdapter (API 31+). Bodies fail: the JVM tests subclass it.
public class BluetoothAdapter {

    protected BluetoothAdapter() {}

    public boolean isEnabled() {
        throw new UnsupportedOperationException("stub");
    }

    public Set<BluetoothDevice> getBondedDevices() {
        throw new UnsupportedOperationException("stub");
    }

    /** Throws IllegalArgumentException for an address that is not a valid upper-case MAC. */
    public BluetoothDevice getRemoteDevice(String address) {
        throw new UnsupportedOperationException("stub");
    }

    public boolean cancelDiscovery() {
        throw new UnsupportedOperationException("stub");
    }

    /** As Android's: six colon-separated pairs of upper-case hex digits. */
    public static boolean checkBluetoothAddress(String address) {
        return address != null && address.matches("([0-9A-F]{2}:){5}[0-9A-F]{2}");
    }
}
