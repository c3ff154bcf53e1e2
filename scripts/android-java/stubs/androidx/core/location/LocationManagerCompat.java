package androidx.core.location;

import android.location.LocationManager;

// Mirrors androidx.core.location.LocationManagerCompat.
public class LocationManagerCompat {

    public static boolean isLocationEnabled(LocationManager locationManager) {
        throw new UnsupportedOperationException("stub");
    }
}
