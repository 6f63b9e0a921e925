// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public abstract class FullScreenContentCallback {
    public void onAdClicked() {}
    public void onAdDismissedFullScreenContent() {}
    public void onAdFailedToShowFullScreenContent(AdError adError) {}
    public void onAdImpression() {}
    public void onAdShowedFullScreenContent() {}
}
