// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.core.view;
public interface OnApplyWindowInsetsListener {
    WindowInsetsCompat onApplyWindowInsets(android.view.View v, WindowInsetsCompat insets);
}
