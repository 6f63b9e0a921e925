// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.core.view;
public class ViewCompat {
    public static void setOnApplyWindowInsetsListener(android.view.View v, OnApplyWindowInsetsListener listener) { throw new RuntimeException("Stub"); }
    public static WindowInsetsCompat onApplyWindowInsets(android.view.View view, WindowInsetsCompat insets) { throw new RuntimeException("Stub"); }
}
