// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.view;
public abstract class Window {
    public abstract View getDecorView();
}
