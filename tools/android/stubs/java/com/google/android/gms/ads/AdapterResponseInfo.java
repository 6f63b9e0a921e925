// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public final class AdapterResponseInfo {
    public String getAdapterClassName() { throw new RuntimeException("Stub"); }
    public long getLatencyMillis() { throw new RuntimeException("Stub"); }
    public AdError getAdError() { throw new RuntimeException("Stub"); }
    public android.os.Bundle getCredentials() { throw new RuntimeException("Stub"); }
    public String getAdSourceName() { throw new RuntimeException("Stub"); }
    public String getAdSourceId() { throw new RuntimeException("Stub"); }
    public String getAdSourceInstanceName() { throw new RuntimeException("Stub"); }
    public String getAdSourceInstanceId() { throw new RuntimeException("Stub"); }
}
