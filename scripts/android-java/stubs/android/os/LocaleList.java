package android.os;

import java.util.Locale;

// Mirrors android.os.LocaleList: the device's locale list, here the JVM's default locale.
public final class LocaleList {

    private final Locale first;

    private LocaleList(Locale first) {
        this.first = first;
    }

    public static LocaleList getDefault() {
        return new LocaleList(Locale.getDefault());
    }

    public Locale get(int index) {
        return first;
    }
}
