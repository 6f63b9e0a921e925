// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.ump;
public interface ConsentInformation {
    void requestConsentInfoUpdate(android.app.Activity activity, ConsentRequestParameters params, OnConsentInfoUpdateSuccessListener onSuccess, OnConsentInfoUpdateFailureListener onFailure);
    boolean isConsentFormAvailable();
    int getConsentStatus();
    boolean canRequestAds();
    void reset();
    interface OnConsentInfoUpdateSuccessListener {
        void onConsentInfoUpdateSuccess();
    }
    interface OnConsentInfoUpdateFailureListener {
        void onConsentInfoUpdateFailure(FormError error);
    }
}
