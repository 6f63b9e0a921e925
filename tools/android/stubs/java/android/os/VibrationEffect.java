// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.os;
public abstract class VibrationEffect {
    private VibrationEffect() {}
    public static VibrationEffect createWaveform(long[] timings, int repeat) { throw new RuntimeException("Stub"); }
}
