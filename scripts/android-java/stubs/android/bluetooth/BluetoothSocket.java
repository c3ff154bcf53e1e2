package android.bluetooth;

import java.io.Closeable;
import java.io.IOException;
import java.io.OutputStream;

// Mirrors android.bluetooth.BluetoothSocket. As on Android, isConnected() only says that
// connect() succeeded and close() was not called: it does not notice a peer that went away.
public class BluetoothSocket implements Closeable {

    protected BluetoothSocket() {}

    public void connect() throws IOException {
        throw new UnsupportedOperationException("stub");
    }

    public boolean isConnected() {
        throw new UnsupportedOperationException("stub");
    }

    public OutputStream getOutputStream() throws IOException {
        throw new UnsupportedOperationException("stub");
    }

    public BluetoothDevice getRemoteDevice() {
        throw new UnsupportedOperationException("stub");
    }

    @Override
    public void close() throws IOException {
        throw new UnsupportedOperationException("stub");
    }
}
