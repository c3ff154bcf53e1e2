package android.os;

// Mirrors android.os.Build. SDK_INT is read from the system property "android.sdk" (default 34)
// rather than being a constant, so that one compiled test can run as several Android versions.
public class Build {

    public static class VERSION {

        public static final int SDK_INT = Integer.getInteger("android.sdk", 34);
    }

    public static class VERSION_CODES {

        public static final int O = 26;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
    }
}
