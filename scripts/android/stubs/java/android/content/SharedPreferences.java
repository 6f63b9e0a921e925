// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.content;
public interface SharedPreferences {
    java.util.Map<String, ?> getAll();
}
