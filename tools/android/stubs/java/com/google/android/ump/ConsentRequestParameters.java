// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.ump;
public class ConsentRequestParameters {
    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub"); }
        public Builder setTagForUnderAgeOfConsent(boolean tagForUnderAgeOfConsent) { throw new RuntimeException("Stub"); }
        public Builder setConsentDebugSettings(ConsentDebugSettings consentDebugSettings) { throw new RuntimeException("Stub"); }
        public ConsentRequestParameters build() { throw new RuntimeException("Stub"); }
    }
}
