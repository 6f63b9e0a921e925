// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads.initialization;
public interface OnInitializationCompleteListener {
    void onInitializationComplete(InitializationStatus initializationStatus);
}
