// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.util;
public class Base64 {
    private Base64() {}
    public static final int DEFAULT = 0;
    public static byte[] decode(String str, int flags) { throw new RuntimeException("Stub"); }
}
