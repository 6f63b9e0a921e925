// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.widget;
public class TextView extends android.view.View {
    public TextView(android.content.Context context) { super(context); }
    public final void setText(CharSequence text) { throw new RuntimeException("Stub"); }
}
