// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.view;
public abstract class LayoutInflater {
    protected LayoutInflater(android.content.Context context) { throw new RuntimeException("Stub"); }
    public static LayoutInflater from(android.content.Context context) { throw new RuntimeException("Stub"); }
    public View inflate(int resource, ViewGroup root, boolean attachToRoot) { throw new RuntimeException("Stub"); }
}
