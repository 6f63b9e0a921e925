// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads.nativead;
public abstract class NativeAd {
    public abstract String getHeadline();
    public abstract String getBody();
    public abstract String getCallToAction();
    public abstract Image getIcon();
    public abstract String getAdvertiser();
    public abstract Double getStarRating();
    public abstract com.google.android.gms.ads.MediaContent getMediaContent();
    public abstract com.google.android.gms.ads.ResponseInfo getResponseInfo();
    public abstract void setOnPaidEventListener(com.google.android.gms.ads.OnPaidEventListener listener);
    public abstract void destroy();
    public abstract static class Image {
        public abstract android.graphics.drawable.Drawable getDrawable();
    }
    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd nativeAd);
    }
}
