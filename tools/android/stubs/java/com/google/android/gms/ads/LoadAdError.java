// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public final class LoadAdError extends AdError {
    public ResponseInfo getResponseInfo() { throw new RuntimeException("Stub"); }
}
