package androidx.core.content;

import android.content.Intent;

// Mirrors androidx.core.content.IntentCompat (androidx.core 1.10+), without the branch for
// Android versions before 13.
public final class IntentCompat {

    private IntentCompat() {}

    public static <T> T getParcelableExtra(Intent in, String name, Class<T> clazz) {
        return in.getParcelableExtra(name, clazz);
    }
}
