// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public final class AdValue {
    public String getCurrencyCode() { throw new RuntimeException("Stub"); }
    public int getPrecisionType() { throw new RuntimeException("Stub"); }
    public long getValueMicros() { throw new RuntimeException("Stub"); }
}
