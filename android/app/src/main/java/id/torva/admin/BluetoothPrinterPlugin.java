package id.torva.admin;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.provider.Settings;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.OutputStream;
import java.util.Locale;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The receipt printer over Bluetooth Classic (SPP): the bonded devices, one open socket, raw
 * writes. Everything that touches the socket runs on one background thread, in call order.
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

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private BluetoothSocket socket;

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

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void connect(PluginCall call) {
        // Android takes MAC addresses in upper case only.
        String address = call.getString("address", "").trim().toUpperCase(Locale.ROOT);
        worker.execute(() -> {
            closeSocket();
            BluetoothAdapter adapter = adapter();
            boolean connected = false;
            if (adapter != null && adapter.isEnabled() && mayConnect() && BluetoothAdapter.checkBluetoothAddress(address)) {
                try {
                    BluetoothDevice device = adapter.getRemoteDevice(address);
                    if (!runtimePermissions() || getPermissionState("scan") == PermissionState.GRANTED) adapter.cancelDiscovery();
                    BluetoothSocket s = device.createRfcommSocketToServiceRecord(SPP);
                    s.connect();
                    socket = s;
                    connected = true;
                } catch (IOException | SecurityException | IllegalArgumentException e) {
                    closeSocket();
                }
            }
            call.resolve(new JSObject().put("connected", connected));
        });
    }

    @PluginMethod
    public void isConnected(PluginCall call) {
        worker.execute(() -> call.resolve(new JSObject().put("connected", socket != null && socket.isConnected())));
    }

    @PluginMethod
    public void write(PluginCall call) {
        String data = call.getString("data", "");
        worker.execute(() -> {
            boolean written = false;
            if (socket != null && socket.isConnected()) {
                try {
                    byte[] bytes = Base64.decode(data, Base64.DEFAULT);
                    OutputStream out = socket.getOutputStream();
                    for (int at = 0; at < bytes.length; at += CHUNK) {
                        out.write(bytes, at, Math.min(CHUNK, bytes.length - at));
                        out.flush();
                        if (at + CHUNK < bytes.length) Thread.sleep(CHUNK_PAUSE_MS);
                    }
                    written = true;
                } catch (IOException | IllegalArgumentException e) {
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
        if (socket == null) return;
        try {
            socket.close();
        } catch (IOException ignored) {
            // closed either way
        }
        socket = null;
    }

    @Override
    protected void handleOnDestroy() {
        worker.execute(this::closeSocket);
        worker.shutdown();
    }
}
