// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public final class AdView extends android.view.ViewGroup {
    public AdView(android.content.Context context) { super(context); }
    public void setAdUnitId(String adUnitId) { throw new RuntimeException("Stub"); }
    public void setAdSize(AdSize adSize) { throw new RuntimeException("Stub"); }
    public AdSize getAdSize() { throw new RuntimeException("Stub"); }
    public void setAdListener(AdListener adListener) { throw new RuntimeException("Stub"); }
    public void setOnPaidEventListener(OnPaidEventListener listener) { throw new RuntimeException("Stub"); }
    public ResponseInfo getResponseInfo() { throw new RuntimeException("Stub"); }
    public void loadAd(AdRequest adRequest) { throw new RuntimeException("Stub"); }
    public void pause() { throw new RuntimeException("Stub"); }
    public void resume() { throw new RuntimeException("Stub"); }
    public void destroy() { throw new RuntimeException("Stub"); }
}
