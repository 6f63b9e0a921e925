// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.content.res;
public class Resources {
    private Resources() {}
    public android.util.DisplayMetrics getDisplayMetrics() { throw new RuntimeException("Stub"); }
}
