// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.gms.ads;
public class MobileAds {
    public static void initialize(android.content.Context context, com.google.android.gms.ads.initialization.OnInitializationCompleteListener listener) { throw new RuntimeException("Stub"); }
    public static RequestConfiguration getRequestConfiguration() { throw new RuntimeException("Stub"); }
    public static void setRequestConfiguration(RequestConfiguration requestConfiguration) { throw new RuntimeException("Stub"); }
}
