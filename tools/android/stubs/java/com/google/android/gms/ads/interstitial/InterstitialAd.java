// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads.interstitial;
public abstract class InterstitialAd {
    public static void load(android.content.Context context, String adUnitId, com.google.android.gms.ads.AdRequest adRequest, InterstitialAdLoadCallback loadCallback) { throw new RuntimeException("Stub"); }
    public abstract com.google.android.gms.ads.ResponseInfo getResponseInfo();
    public abstract void setFullScreenContentCallback(com.google.android.gms.ads.FullScreenContentCallback callback);
    public abstract void setImmersiveMode(boolean immersiveModeEnabled);
    public abstract void setOnPaidEventListener(com.google.android.gms.ads.OnPaidEventListener listener);
    public abstract void show(android.app.Activity activity);
}
