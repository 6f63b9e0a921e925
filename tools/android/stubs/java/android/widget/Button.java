// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.widget;
public class Button extends TextView {
    public Button(android.content.Context context) { super(context); }
}
