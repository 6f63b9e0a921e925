// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.content;
public class ContextWrapper extends Context {
    public ContextWrapper(Context base) { throw new RuntimeException("Stub"); }
    public SharedPreferences getSharedPreferences(String name, int mode) { throw new RuntimeException("Stub"); }
    public Object getSystemService(String name) { throw new RuntimeException("Stub"); }
    public String getPackageName() { throw new RuntimeException("Stub"); }
    public void startActivity(Intent intent) { throw new RuntimeException("Stub"); }
    public android.content.res.Resources getResources() { throw new RuntimeException("Stub"); }
    public java.io.File getCacheDir() { throw new RuntimeException("Stub"); }
    public int checkSelfPermission(String permission) { throw new RuntimeException("Stub"); }
}
