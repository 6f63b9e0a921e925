// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.util;
public class DisplayMetrics {
    public float density;
}
