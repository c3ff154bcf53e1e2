package android.content;

import android.os.Parcelable;
import java.util.HashMap;
import java.util.Map;

// Mirrors android.content.Intent: an action, flags and extras (kept in a map here).
public class Intent {

    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    private final String action;
    private int flags;
    private final Map<String, Object> extras = new HashMap<>();

    public Intent(String action) {
        this.action = action;
    }

    public String getAction() {
        return action;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public int getFlags() {
        return flags;
    }

    public Intent putExtra(String name, Parcelable value) {
        extras.put(name, value);
        return this;
    }

    /** Android 13's typed form; the untyped one is deprecated there. */
    public <T> T getParcelableExtra(String name, Class<T> clazz) {
        Object v = extras.get(name);
        return clazz.isInstance(v) ? clazz.cast(v) : null;
    }

    @Deprecated
    public <T extends Parcelable> T getParcelableExtra(String name) {
        throw new UnsupportedOperationException("stub");
    }
}
