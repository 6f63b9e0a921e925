// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.ump;
public interface ConsentForm {
    void show(android.app.Activity activity, OnConsentFormDismissedListener onConsentFormDismissedListener);
    interface OnConsentFormDismissedListener {
        void onConsentFormDismissed(FormError formError);
    }
}
