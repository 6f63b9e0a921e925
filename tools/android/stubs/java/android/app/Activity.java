// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.app;
public class Activity extends android.content.ContextWrapper {
    public Activity() { super(null); }
    public <T extends android.view.View> T findViewById(int id) { throw new RuntimeException("Stub"); }
    public android.view.Window getWindow() { throw new RuntimeException("Stub"); }
    public final void runOnUiThread(Runnable action) { throw new RuntimeException("Stub"); }
    protected void onCreate(android.os.Bundle savedInstanceState) { throw new RuntimeException("Stub"); }
    public boolean shouldShowRequestPermissionRationale(String permission) { throw new RuntimeException("Stub"); }
    public boolean dispatchKeyEvent(android.view.KeyEvent event) { throw new RuntimeException("Stub"); }
}
