// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.graphics.drawable;
public abstract class Drawable {}
