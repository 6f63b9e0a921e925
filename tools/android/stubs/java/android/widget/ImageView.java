// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.widget;
public class ImageView extends android.view.View {
    public ImageView(android.content.Context context) { super(context); }
    public void setImageDrawable(android.graphics.drawable.Drawable drawable) { throw new RuntimeException("Stub"); }
    public void setImageResource(int resId) { throw new RuntimeException("Stub"); }
}
