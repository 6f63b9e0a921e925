// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.webkit;
public class WebView extends android.view.View {
    public WebView(android.content.Context context) { super(context); }
}
