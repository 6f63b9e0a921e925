// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.view;
public class View {
    public static final int VISIBLE = 0;
    public static final int GONE = 8;
    public View(android.content.Context context) { throw new RuntimeException("Stub"); }
    public final <T extends View> T findViewById(int id) { throw new RuntimeException("Stub"); }
    public final ViewParent getParent() { throw new RuntimeException("Stub"); }
    public final android.content.Context getContext() { throw new RuntimeException("Stub"); }
    public ViewGroup.LayoutParams getLayoutParams() { throw new RuntimeException("Stub"); }
    public void setLayoutParams(ViewGroup.LayoutParams params) { throw new RuntimeException("Stub"); }
    public void setVisibility(int visibility) { throw new RuntimeException("Stub"); }
    public void setBackgroundColor(int color) { throw new RuntimeException("Stub"); }
    public void setClickable(boolean clickable) { throw new RuntimeException("Stub"); }
    public void setFocusable(boolean focusable) { throw new RuntimeException("Stub"); }
    public void bringToFront() { throw new RuntimeException("Stub"); }
}
