package com.veracitron.liedetector.ads;

import android.os.Bundle;
import com.google.ads.mediation.admob.AdMobAdapter;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.RequestConfiguration;
import java.util.Map;

/** Checked request values into the SDK's objects. */
public final class AdRequests {

    private AdRequests() {}

    /**
     * The SDK's request, built on the plugin thread rather than the main thread: whatever
     * its builder throws becomes the call's rejection instead of taking the app down.
     */
    public static AdRequest buildChecked(AdRequestArgs args) {
        try {
            return build(args);
        } catch (RuntimeException e) {
            throw new IllegalArgumentException("The ad request could not be built: " + e.getMessage(), e);
        }
    }

    static AdRequest build(AdRequestArgs args) {
        AdRequest.Builder builder = new AdRequest.Builder();
        for (String keyword : args.keywords) builder.addKeyword(keyword);
        if (args.contentUrl != null) builder.setContentUrl(args.contentUrl);
        if (args.httpTimeoutMillis != null) builder.setHttpTimeoutMillis(args.httpTimeoutMillis);
        if (!args.extras.isEmpty()) {
            // Collapsible banners and non-personalised ads are both extras of Google's own network.
            Bundle extras = new Bundle();
            for (Map.Entry<String, String> extra : args.extras.entrySet()) extras.putString(extra.getKey(), extra.getValue());
            builder.addNetworkExtrasBundle(AdMobAdapter.class, extras);
        }
        return builder.build();
    }

    public static RequestConfiguration merge(RequestConfiguration current, RequestConfigArgs args) {
        RequestConfiguration.Builder builder = current.toBuilder();
        if (args.maxAdContentRating != null) builder.setMaxAdContentRating(args.maxAdContentRating);
        if (args.tagForChildDirectedTreatment != null) builder.setTagForChildDirectedTreatment(args.tagForChildDirectedTreatment);
        if (args.tagForUnderAgeOfConsent != null) builder.setTagForUnderAgeOfConsent(args.tagForUnderAgeOfConsent);
        if (args.testDeviceIds != null) builder.setTestDeviceIds(args.testDeviceIds);
        return builder.build();
    }

    public static RequestConfigArgs read(RequestConfiguration configuration) {
        String rating = configuration.getMaxAdContentRating();
        return new RequestConfigArgs(
            rating == null || rating.isEmpty() ? null : rating,
            configuration.getTagForChildDirectedTreatment(),
            configuration.getTagForUnderAgeOfConsent(),
            configuration.getTestDeviceIds()
        );
    }
}
