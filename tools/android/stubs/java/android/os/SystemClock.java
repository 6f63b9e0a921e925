// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.os;
public final class SystemClock {
    private SystemClock() {}
    public static long uptimeMillis() { throw new RuntimeException("Stub"); }
}
