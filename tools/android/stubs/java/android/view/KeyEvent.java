// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.view;
public class KeyEvent {
    private KeyEvent() {}
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int KEYCODE_VOLUME_UP = 24;
    public static final int KEYCODE_VOLUME_DOWN = 25;
    public final int getKeyCode() { throw new RuntimeException("Stub"); }
    public final int getAction() { throw new RuntimeException("Stub"); }
    public final int getRepeatCount() { throw new RuntimeException("Stub"); }
}
