// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.os;
public abstract class VibratorManager {
    private VibratorManager() {}
    public abstract Vibrator getDefaultVibrator();
}
