// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.content.pm;
public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
}
