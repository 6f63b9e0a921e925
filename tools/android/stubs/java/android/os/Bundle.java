// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.os;
public final class Bundle {
    public java.util.Set<String> keySet() { throw new RuntimeException("Stub"); }
    public Object get(String key) { throw new RuntimeException("Stub"); }
    public void putString(String key, String value) { throw new RuntimeException("Stub"); }
}
