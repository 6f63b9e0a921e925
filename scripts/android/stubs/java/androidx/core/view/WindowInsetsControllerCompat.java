// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.core.view;
public final class WindowInsetsControllerCompat {
    public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;
    public void setSystemBarsBehavior(int behavior) { throw new RuntimeException("Stub"); }
    public void hide(int types) { throw new RuntimeException("Stub"); }
}
