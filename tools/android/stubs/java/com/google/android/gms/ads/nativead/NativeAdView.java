// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads.nativead;
public final class NativeAdView extends android.widget.FrameLayout {
    public NativeAdView(android.content.Context context) { super(context); }
    public void setHeadlineView(android.view.View view) { throw new RuntimeException("Stub"); }
    public void setBodyView(android.view.View view) { throw new RuntimeException("Stub"); }
    public void setCallToActionView(android.view.View view) { throw new RuntimeException("Stub"); }
    public void setIconView(android.view.View view) { throw new RuntimeException("Stub"); }
    public void setAdvertiserView(android.view.View view) { throw new RuntimeException("Stub"); }
    public void setStarRatingView(android.view.View view) { throw new RuntimeException("Stub"); }
    public void setMediaView(MediaView view) { throw new RuntimeException("Stub"); }
    public void setNativeAd(NativeAd ad) { throw new RuntimeException("Stub"); }
    public void destroy() { throw new RuntimeException("Stub"); }
}
