// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.ump;
public final class UserMessagingPlatform {
    public static ConsentInformation getConsentInformation(android.content.Context context) { throw new RuntimeException("Stub"); }
    public static void loadConsentForm(android.content.Context context, OnConsentFormLoadSuccessListener onSuccess, OnConsentFormLoadFailureListener onFailure) { throw new RuntimeException("Stub"); }
    public interface OnConsentFormLoadSuccessListener {
        void onConsentFormLoadSuccess(ConsentForm consentForm);
    }
    public interface OnConsentFormLoadFailureListener {
        void onConsentFormLoadFailure(FormError formError);
    }
}
