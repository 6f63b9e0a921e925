// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public class AdRequest {
    public static class Builder {
        public Builder() { throw new RuntimeException("Stub"); }
        public Builder addKeyword(String keyword) { throw new RuntimeException("Stub"); }
        public Builder setContentUrl(String contentUrl) { throw new RuntimeException("Stub"); }
        public Builder setHttpTimeoutMillis(int httpTimeoutMillis) { throw new RuntimeException("Stub"); }
        public Builder addNetworkExtrasBundle(Class<? extends com.google.android.gms.ads.mediation.MediationExtrasReceiver> adapterClass, android.os.Bundle networkExtras) { throw new RuntimeException("Stub"); }
        public AdRequest build() { throw new RuntimeException("Stub"); }
    }
}
