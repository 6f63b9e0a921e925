// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public class AdLoader {
    public void loadAd(AdRequest request) { throw new RuntimeException("Stub"); }
    public static class Builder {
        public Builder(android.content.Context context, String adUnitId) { throw new RuntimeException("Stub"); }
        public Builder forNativeAd(com.google.android.gms.ads.nativead.NativeAd.OnNativeAdLoadedListener listener) { throw new RuntimeException("Stub"); }
        public Builder withAdListener(AdListener listener) { throw new RuntimeException("Stub"); }
        public Builder withNativeAdOptions(com.google.android.gms.ads.nativead.NativeAdOptions options) { throw new RuntimeException("Stub"); }
        public AdLoader build() { throw new RuntimeException("Stub"); }
    }
}
