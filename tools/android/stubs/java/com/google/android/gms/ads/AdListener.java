// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public abstract class AdListener {
    public void onAdClicked() {}
    public void onAdClosed() {}
    public void onAdFailedToLoad(LoadAdError error) {}
    public void onAdImpression() {}
    public void onAdLoaded() {}
    public void onAdOpened() {}
}
