// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.core.view;
public final class WindowInsetsControllerCompat {
    public static final int BEHAVIOR_DEFAULT = 1;
    public void setSystemBarsBehavior(int behavior) { throw new RuntimeException("Stub"); }
    public void hide(int types) { throw new RuntimeException("Stub"); }
}
