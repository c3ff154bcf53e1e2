package id.torva.admin;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import android.provider.Settings;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import androidx.core.content.IntentCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.OutputStream;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.Locale;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The receipt printer over Bluetooth Classic (SPP): the bonded devices, one open socket, raw
 * writes. Everything that touches the socket runs on one background thread, in call order.
 * The socket is closed when Android reports the printer's link gone (ACL disconnected: switched
 * off, out of range), since a Bluetooth socket itself goes on reading as connected until a write
 * fails.
 */
@CapacitorPlugin(
    name = "BluetoothPrinter",
    permissions = {
        @Permission(alias = "connect", strings = { Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = "scan", strings = { Manifest.permission.BLUETOOTH_SCAN })
    }
)
public class BluetoothPrinterPlugin extends Plugin {

    /** The serial port profile. */
    private static final UUID SPP = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    /** Bytes per write: small printers drop data that arrives faster than their buffer empties. */
    private static final int CHUNK = 512;
    private static final int CHUNK_PAUSE_MS = 15;

    /** The ways to open the printer's socket, in the order they are tried. */
    private static final String[] SOCKET_KINDS = { "secure", "insecure", "channel1" };

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    /** The open socket and its printer's address; touched on the worker thread only. */
    private BluetoothSocket socket;
    private String socketAddress;
    private BroadcastReceiver linkWatcher;

    @Override
    public void load() {
        linkWatcher = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!BluetoothDevice.ACTION_ACL_DISCONNECTED.equals(intent.getAction())) return;
                BluetoothDevice device = IntentCompat.getParcelableExtra(intent, BluetoothDevice.EXTRA_DEVICE, BluetoothDevice.class);
                String address = device == null ? null : device.getAddress();
                if (address == null) return;
                // Queued behind the calls already made, ahead of the next print.
                worker.execute(() -> {
                    if (address.equalsIgnoreCase(socketAddress)) closeSocket();
                });
            }
        };
        // A system broadcast: delivered to a receiver that is not exported.
        ContextCompat.registerReceiver(
            getContext(),
            linkWatcher,
            new IntentFilter(BluetoothDevice.ACTION_ACL_DISCONNECTED),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    /** Android 12 asks for connect and scan at run time; earlier versions grant Bluetooth at install. */
    private static boolean runtimePermissions() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S;
    }

    private boolean mayConnect() {
        return !runtimePermissions() || getPermissionState("connect") == PermissionState.GRANTED;
    }

    @PluginMethod
    public void isEnabled(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        JSObject ret = new JSObject();
        ret.put("enabled", adapter != null && adapter.isEnabled());
        call.resolve(ret);
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (!runtimePermissions()) {
            permissionsAnswered(call);
            return;
        }
        requestPermissionForAliases(new String[] { "connect", "scan" }, call, "permissionsAnswered");
    }

    @PermissionCallback
    private void permissionsAnswered(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("connect", runtimePermissions() ? getPermissionState("connect").toString() : "granted");
        ret.put("scan", runtimePermissions() ? getPermissionState("scan").toString() : "granted");
        call.resolve(ret);
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void bondedDevices(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        JSArray devices = new JSArray();
        if (adapter == null) {
            call.resolve(new JSObject().put("devices", devices));
            return;
        }
        if (!mayConnect()) {
            call.reject("Izin Bluetooth belum diberikan");
            return;
        }
        try {
            for (BluetoothDevice d : adapter.getBondedDevices()) {
                JSObject o = new JSObject();
                o.put("name", d.getName());
                o.put("address", d.getAddress());
                devices.put(o);
            }
            call.resolve(new JSObject().put("devices", devices));
        } catch (SecurityException e) {
            call.reject("Izin Bluetooth belum diberikan");
        }
    }

    /**
     * Opens the printer's socket: the secure RFCOMM socket to the serial port service, then, for
     * printers that refuse it, the insecure one, then the socket on RFCOMM channel 1 (for printers
     * that publish no service record). Each is tried once; the answer names the one that connected
     * ("via") and every failed one ("failures": kind and message).
     */
    @SuppressLint("MissingPermission")
    @PluginMethod
    public void connect(PluginCall call) {
        // Android takes MAC addresses in upper case only.
        String address = call.getString("address", "").trim().toUpperCase(Locale.ROOT);
        worker.execute(() -> {
            closeSocket();
            BluetoothAdapter adapter = adapter();
            JSObject ret = new JSObject();
            JSArray failures = new JSArray();
            BluetoothSocket opened = null;
            String via = null;
            if (adapter != null && adapter.isEnabled() && mayConnect() && BluetoothAdapter.checkBluetoothAddress(address)) {
                try {
                    BluetoothDevice device = adapter.getRemoteDevice(address);
                    if (!runtimePermissions() || getPermissionState("scan") == PermissionState.GRANTED) adapter.cancelDiscovery();
                    for (String kind : SOCKET_KINDS) {
                        opened = open(kind, device, failures);
                        if (opened != null) {
                            via = kind;
                            break;
                        }
                    }
                } catch (SecurityException | IllegalArgumentException e) {
                    failures.put(failure("device", e));
                }
            }
            if (opened != null) {
                socket = opened;
                socketAddress = address;
            }
            ret.put("connected", opened != null);
            if (via != null) ret.put("via", via);
            ret.put("failures", failures);
            if (failures.length() > 0) Logger.warn(Logger.tags("BluetoothPrinter"), "connect " + address + ": " + failures);
            call.resolve(ret);
        });
    }

    /** One way of opening the socket; a socket that fails to connect is closed before the next way is tried. */
    @SuppressLint("MissingPermission")
    private BluetoothSocket open(String kind, BluetoothDevice device, JSArray failures) {
        BluetoothSocket s = null;
        try {
            s = create(kind, device);
            s.connect();
            return s;
        } catch (IOException | SecurityException | ReflectiveOperationException | IllegalArgumentException e) {
            closeQuietly(s);
            failures.put(failure(kind, e));
            return null;
        }
    }

    @SuppressLint("MissingPermission")
    private static BluetoothSocket create(String kind, BluetoothDevice device) throws IOException, ReflectiveOperationException {
        switch (kind) {
            case "secure":
                return device.createRfcommSocketToServiceRecord(SPP);
            case "insecure":
                return device.createInsecureRfcommSocketToServiceRecord(SPP);
            default:
                // Not in the SDK, but present on every Android version the app runs on.
                Method channel = device.getClass().getMethod("createRfcommSocket", int.class);
                try {
                    return (BluetoothSocket) channel.invoke(device, 1);
                } catch (InvocationTargetException e) {
                    if (e.getCause() instanceof IOException) throw (IOException) e.getCause();
                    throw e;
                }
        }
    }

    private static JSObject failure(String kind, Exception e) {
        JSObject f = new JSObject();
        f.put("via", kind);
        f.put("message", e.getClass().getSimpleName() + (e.getMessage() == null ? "" : ": " + e.getMessage()));
        return f;
    }

    private static void closeQuietly(BluetoothSocket s) {
        if (s == null) return;
        try {
            s.close();
        } catch (IOException ignored) {
            // closed either way
        }
    }

    @PluginMethod
    public void isConnected(PluginCall call) {
        worker.execute(() -> call.resolve(new JSObject().put("connected", socket != null && socket.isConnected())));
    }

    /** Writes the bytes (base64); a payload that is not base64 fails this call and keeps the link. */
    @PluginMethod
    public void write(PluginCall call) {
        String data = call.getString("data", "");
        worker.execute(() -> {
            byte[] bytes;
            try {
                bytes = Base64.decode(data, Base64.DEFAULT);
            } catch (IllegalArgumentException e) {
                call.resolve(new JSObject().put("written", false).put("error", "Data cetak tidak valid"));
                return;
            }
            boolean written = false;
            if (socket != null && socket.isConnected()) {
                try {
                    OutputStream out = socket.getOutputStream();
                    for (int at = 0; at < bytes.length; at += CHUNK) {
                        out.write(bytes, at, Math.min(CHUNK, bytes.length - at));
                        out.flush();
                        if (at + CHUNK < bytes.length) Thread.sleep(CHUNK_PAUSE_MS);
                    }
                    written = true;
                } catch (IOException e) {
                    // The link broke under the write.
                    closeSocket();
                } catch (InterruptedException e) {
                    Thread.currentThread().interrupt();
                }
            }
            call.resolve(new JSObject().put("written", written));
        });
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        worker.execute(() -> {
            closeSocket();
            call.resolve();
        });
    }

    @PluginMethod
    public void openBluetoothSettings(PluginCall call) {
        try {
            Intent intent = new Intent(Settings.ACTION_BLUETOOTH_SETTINGS);
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            call.reject("Pengaturan Bluetooth tidak dapat dibuka");
        }
    }

    private void closeSocket() {
        closeQuietly(socket);
        socket = null;
        socketAddress = null;
    }

    @Override
    protected void handleOnDestroy() {
        if (linkWatcher != null) {
            try {
                getContext().unregisterReceiver(linkWatcher);
            } catch (IllegalArgumentException ignored) {
                // not registered
            }
            linkWatcher = null;
        }
        worker.execute(this::closeSocket);
        worker.shutdown();
    }
}
