// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads.nativead;
public final class NativeAdOptions {
    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub"); }
        public NativeAdOptions build() { throw new RuntimeException("Stub"); }
    }
}
