// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.widget;
public class RatingBar extends android.view.View {
    public RatingBar(android.content.Context context) { super(context); }
    public void setRating(float rating) { throw new RuntimeException("Stub"); }
}
