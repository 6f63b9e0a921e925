// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.ump;
public class ConsentDebugSettings {
    public static class Builder {
        public Builder(android.content.Context context) { throw new RuntimeException("Stub"); }
        public Builder setDebugGeography(int debugGeography) { throw new RuntimeException("Stub"); }
        public Builder addTestDeviceHashedId(String hashedDeviceId) { throw new RuntimeException("Stub"); }
        public ConsentDebugSettings build() { throw new RuntimeException("Stub"); }
    }
}
