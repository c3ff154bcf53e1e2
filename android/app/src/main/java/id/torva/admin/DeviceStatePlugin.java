package id.torva.admin;

import android.Manifest;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.location.LocationManager;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * What the published plugins do not tell: whether the location service is on (and each switch
 * of it, as "locationStatus" events), the location permission (the built-in checkPermissions /
 * requestPermissions of a plugin, for fine and coarse together) and whether a push
 * configuration was built into the app.
 */
@CapacitorPlugin(
    name = "DeviceState",
    permissions = {
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION }),
        @Permission(alias = "coarseLocation", strings = { Manifest.permission.ACCESS_COARSE_LOCATION })
    }
)
public class DeviceStatePlugin extends Plugin {

    private BroadcastReceiver providers;
    private Boolean lastEnabled;

    private boolean locationOn() {
        LocationManager lm = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        return lm != null && LocationManagerCompat.isLocationEnabled(lm);
    }

    @Override
    public void load() {
        lastEnabled = locationOn();
        providers = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                boolean on = locationOn();
                if (lastEnabled != null && lastEnabled == on) return;
                lastEnabled = on;
                notifyListeners("locationStatus", new JSObject().put("enabled", on));
            }
        };
        ContextCompat.registerReceiver(
            getContext(),
            providers,
            new IntentFilter(LocationManager.PROVIDERS_CHANGED_ACTION),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
    }

    @PluginMethod
    public void locationEnabled(PluginCall call) {
        call.resolve(new JSObject().put("enabled", locationOn()));
    }

    /** The google-services Gradle plugin writes this resource from google-services.json. */
    @PluginMethod
    public void pushConfigured(PluginCall call) {
        Context c = getContext();
        boolean configured = c.getResources().getIdentifier("google_app_id", "string", c.getPackageName()) != 0;
        call.resolve(new JSObject().put("configured", configured));
    }

    @Override
    protected void handleOnDestroy() {
        if (providers != null) {
            try {
                getContext().unregisterReceiver(providers);
            } catch (IllegalArgumentException ignored) {
                // not registered
            }
            providers = null;
        }
    }
}
