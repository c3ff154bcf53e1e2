package id.torva.admin;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the published ones register themselves.
        registerPlugin(BluetoothPrinterPlugin.class);
        registerPlugin(DeviceStatePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
