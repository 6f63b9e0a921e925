// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.content;
public interface SharedPreferences {
    java.util.Map<String, ?> getAll();
    Editor edit();
    interface Editor {
        Editor putBoolean(String key, boolean value);
        void apply();
    }
}
