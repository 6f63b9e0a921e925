// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.os;
public final class Looper {
    private Looper() {}
    public static Looper getMainLooper() { throw new RuntimeException("Stub"); }
}
