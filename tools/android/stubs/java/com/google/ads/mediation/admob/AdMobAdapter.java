// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.ads.mediation.admob;
public final class AdMobAdapter implements com.google.android.gms.ads.mediation.MediationExtrasReceiver {}
