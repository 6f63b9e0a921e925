// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public final class AdSize {
    public AdSize(int width, int height) { throw new RuntimeException("Stub"); }
    public int getWidth() { throw new RuntimeException("Stub"); }
    public int getHeight() { throw new RuntimeException("Stub"); }
    public static AdSize getPortraitAnchoredAdaptiveBannerAdSize(android.content.Context context, int width) { throw new RuntimeException("Stub"); }
    public static AdSize getLandscapeAnchoredAdaptiveBannerAdSize(android.content.Context context, int width) { throw new RuntimeException("Stub"); }
}
