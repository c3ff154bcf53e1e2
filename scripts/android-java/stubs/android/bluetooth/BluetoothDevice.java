package android.bluetooth;

import android.os.Parcelable;
import java.io.IOException;
import java.util.UUID;

// Mirrors android.bluetooth.BluetoothDevice (API 31+): the public SDK members only. The hidden
// createRfcommSocket(int) is not part of the SDK; code reaches it by reflection, and the JVM
// tests' fake device declares it.
public class BluetoothDevice implements Parcelable {

    public static final String ACTION_ACL_DISCONNECTED = "android.bluetooth.device.action.ACL_DISCONNECTED";
    public static final String EXTRA_DEVICE = "android.bluetooth.device.extra.DEVICE";

    protected BluetoothDevice() {}

    public String getName() {
        throw new UnsupportedOperationException("stub");
    }

    public String getAddress() {
        throw new UnsupportedOperationException("stub");
    }

    public BluetoothSocket createRfcommSocketToServiceRecord(UUID uuid) throws IOException {
        throw new UnsupportedOperationException("stub");
    }

    public BluetoothSocket createInsecureRfcommSocketToServiceRecord(UUID uuid) throws IOException {
        throw new UnsupportedOperationException("stub");
    }
}
