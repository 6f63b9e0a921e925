// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public final class ResponseInfo {
    public String getResponseId() { throw new RuntimeException("Stub"); }
    public String getMediationAdapterClassName() { throw new RuntimeException("Stub"); }
    public java.util.List<AdapterResponseInfo> getAdapterResponses() { throw new RuntimeException("Stub"); }
    public AdapterResponseInfo getLoadedAdapterResponseInfo() { throw new RuntimeException("Stub"); }
    public android.os.Bundle getResponseExtras() { throw new RuntimeException("Stub"); }
}
