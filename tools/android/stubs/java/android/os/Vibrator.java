// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.os;
public abstract class Vibrator {
    private Vibrator() {}
    public abstract boolean hasVibrator();
    public abstract void cancel();
    public void vibrate(VibrationEffect vibe) { throw new RuntimeException("Stub"); }
    @Deprecated
    public void vibrate(long[] pattern, int repeat) { throw new RuntimeException("Stub"); }
}
