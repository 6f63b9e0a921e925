// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.net;
public class NetworkRequest {
    private NetworkRequest() {}
    public static class Builder {
        public Builder() {}
        public Builder addCapability(int capability) { throw new RuntimeException("Stub"); }
        public NetworkRequest build() { throw new RuntimeException("Stub"); }
    }
}
