package android.location;

// Mirrors android.location.LocationManager.
public class LocationManager {

    public static final String PROVIDERS_CHANGED_ACTION = "android.location.PROVIDERS_CHANGED";

    protected LocationManager() {}
}
