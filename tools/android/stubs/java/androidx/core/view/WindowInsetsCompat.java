// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.core.view;
public class WindowInsetsCompat {
    public boolean isVisible(int typeMask) { throw new RuntimeException("Stub"); }
    public static final class Type {
        public static int statusBars() { throw new RuntimeException("Stub"); }
        public static int navigationBars() { throw new RuntimeException("Stub"); }
        public static int systemBars() { throw new RuntimeException("Stub"); }
    }
}
