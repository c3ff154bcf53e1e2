package jvmbench;

import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.res.Resources;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;
import java.util.UUID;

/**
 * A scripted Bluetooth world for the printer plugin: a context whose Bluetooth service is a fake
 * adapter, printers that accept or refuse each kind of socket, and a log of what happened to
 * every socket ("open secure AA:…", "connect insecure ok", "close channel1", "write secure 512").
 */
public final class FakeBluetooth {

    /** Socket kinds whose connect() fails. */
    public final Set<String> refuse = new HashSet<>();
    /** Socket kinds whose creation already fails. */
    public final Set<String> refuseCreate = new HashSet<>();
    public boolean writeFails;
    public boolean enabled = true;
    public final List<String> log = new ArrayList<>();
    public final List<BroadcastReceiver> receivers = new ArrayList<>();
    public final Set<Device> bonded = new LinkedHashSet<>();

    public final Context context = new Context() {
        @Override
        public Object getSystemService(String name) {
            return Context.BLUETOOTH_SERVICE.equals(name) ? manager : null;
        }

        @Override
        public void startActivity(Intent intent) {
            log("activity " + intent.getAction());
        }

        @Override
        public Resources getResources() {
            throw new UnsupportedOperationException();
        }

        @Override
        public String getPackageName() {
            return "id.torva.admin";
        }

        @Override
        public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) {
            if (filter.hasAction(BluetoothDevice.ACTION_ACL_DISCONNECTED)) receivers.add(receiver);
            return null;
        }

        @Override
        public void unregisterReceiver(BroadcastReceiver receiver) {
            receivers.remove(receiver);
        }
    };

    private final BluetoothAdapter adapter = new BluetoothAdapter() {
        @Override
        public boolean isEnabled() {
            return enabled;
        }

        @Override
        public Set<BluetoothDevice> getBondedDevices() {
            return new LinkedHashSet<>(bonded);
        }

        @Override
        public BluetoothDevice getRemoteDevice(String address) {
            if (!checkBluetoothAddress(address)) throw new IllegalArgumentException(address + " is not a valid Bluetooth address");
            return new Device("Printer", address);
        }

        @Override
        public boolean cancelDiscovery() {
            return true;
        }
    };

    private final BluetoothManager manager = new BluetoothManager() {
        @Override
        public BluetoothAdapter getAdapter() {
            return adapter;
        }
    };

    synchronized void log(String line) {
        log.add(line);
    }

    /** Android's broadcast for a link that went down. */
    public void aclDisconnected(String address) {
        Intent intent = new Intent(BluetoothDevice.ACTION_ACL_DISCONNECTED);
        intent.putExtra(BluetoothDevice.EXTRA_DEVICE, new Device("Printer", address));
        for (BroadcastReceiver r : new ArrayList<>(receivers)) r.onReceive(context, intent);
    }

    public final class Device extends BluetoothDevice {

        private final String name;
        private final String address;

        public Device(String name, String address) {
            this.name = name;
            this.address = address;
        }

        @Override
        public String getName() {
            return name;
        }

        @Override
        public String getAddress() {
            return address;
        }

        private BluetoothSocket socket(String kind) throws IOException {
            log("open " + kind + " " + address);
            if (refuseCreate.contains(kind)) throw new IOException(kind + " socket unavailable");
            return new Socket(kind, this);
        }

        @Override
        public BluetoothSocket createRfcommSocketToServiceRecord(UUID uuid) throws IOException {
            return socket("secure");
        }

        @Override
        public BluetoothSocket createInsecureRfcommSocketToServiceRecord(UUID uuid) throws IOException {
            return socket("insecure");
        }

        /** Android's hidden channel socket, reached by reflection. */
        public BluetoothSocket createRfcommSocket(int channel) throws IOException {
            return socket(channel == 1 ? "channel1" : "channel" + channel);
        }
    }

    final class Socket extends BluetoothSocket {

        private final String kind;
        private final Device device;
        private boolean connected;
        private boolean closed;

        Socket(String kind, Device device) {
            this.kind = kind;
            this.device = device;
        }

        @Override
        public void connect() throws IOException {
            if (closed) throw new IOException("socket closed");
            if (refuse.contains(kind)) {
                log("connect " + kind + " refused");
                throw new IOException("read failed, socket might closed or timeout, read ret: -1");
            }
            connected = true;
            log("connect " + kind + " ok");
        }

        @Override
        public boolean isConnected() {
            return connected && !closed;
        }

        @Override
        public OutputStream getOutputStream() {
            return new OutputStream() {
                @Override
                public void write(int b) throws IOException {
                    write(new byte[] { (byte) b }, 0, 1);
                }

                @Override
                public void write(byte[] b, int off, int len) throws IOException {
                    if (writeFails || closed) throw new IOException("Broken pipe");
                    log("write " + kind + " " + len);
                }
            };
        }

        @Override
        public BluetoothDevice getRemoteDevice() {
            return device;
        }

        @Override
        public void close() {
            if (!closed) log("close " + kind);
            closed = true;
        }
    }
}
