// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public class RequestConfiguration {
    public String getMaxAdContentRating() { throw new RuntimeException("Stub"); }
    public int getTagForChildDirectedTreatment() { throw new RuntimeException("Stub"); }
    public int getTagForUnderAgeOfConsent() { throw new RuntimeException("Stub"); }
    public java.util.List<String> getTestDeviceIds() { throw new RuntimeException("Stub"); }
    public Builder toBuilder() { throw new RuntimeException("Stub"); }
    public static class Builder {
        public Builder setMaxAdContentRating(String maxAdContentRating) { throw new RuntimeException("Stub"); }
        public Builder setTagForChildDirectedTreatment(int tag) { throw new RuntimeException("Stub"); }
        public Builder setTagForUnderAgeOfConsent(int tag) { throw new RuntimeException("Stub"); }
        public Builder setTestDeviceIds(java.util.List<String> testDeviceIds) { throw new RuntimeException("Stub"); }
        public RequestConfiguration build() { throw new RuntimeException("Stub"); }
    }
}
