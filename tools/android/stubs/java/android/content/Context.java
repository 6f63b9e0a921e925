// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.content;
public abstract class Context {
    public static final int MODE_PRIVATE = 0;
    public static final String VIBRATOR_SERVICE = "vibrator";
    public static final String VIBRATOR_MANAGER_SERVICE = "vibrator_manager";
    public static final String CONNECTIVITY_SERVICE = "connectivity";
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    public abstract Object getSystemService(String name);
    public abstract String getPackageName();
    public abstract void startActivity(Intent intent);
    public abstract android.content.res.Resources getResources();
    public abstract java.io.File getCacheDir();
    public abstract int checkSelfPermission(String permission);
}
