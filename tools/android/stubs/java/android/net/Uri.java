// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.net;
public abstract class Uri {
    private Uri() {}
    public static Uri parse(String uriString) { throw new RuntimeException("Stub"); }
    public static Uri fromParts(String scheme, String ssp, String fragment) { throw new RuntimeException("Stub"); }
    public static Uri fromFile(java.io.File file) { throw new RuntimeException("Stub"); }
}
