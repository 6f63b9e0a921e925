// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads.initialization;
public interface AdapterStatus {
    State getInitializationState();
    String getDescription();
    int getLatency();
    enum State {
        NOT_READY,
        READY,
    }
}
