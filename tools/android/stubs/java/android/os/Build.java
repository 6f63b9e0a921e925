// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.os;
public class Build {
    public static class VERSION {
        // Known only on the device: not a constant the compiler could fold, as in the SDK.
        public static final int SDK_INT;
        static { SDK_INT = 0; }
    }
    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int O = 26;
        public static final int S = 31;
    }
}
