package android.os;

// Mirrors android.os.Parcelable (a marker here).
public interface Parcelable {}
