package com.veracitron.liedetector.ads.views;

import android.app.Activity;
import android.graphics.drawable.Drawable;
import android.view.LayoutInflater;
import android.view.View;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.RatingBar;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.veracitron.liedetector.R;

/**
 * Draws a native ad with the app's XML layouts: the asset views are registered with the
 * SDK's NativeAdView, which counts impressions and clicks on them. Main thread only.
 */
final class NativeAdBinder {

    private NativeAdBinder() {}

    static NativeAdView inflate(Activity activity, NativeAdLayouts.Kind kind, NativeAd ad) {
        int layout = kind == NativeAdLayouts.Kind.TALL ? R.layout.native_ad_tall : R.layout.native_ad_compact;
        NativeAdView view = (NativeAdView) LayoutInflater.from(activity).inflate(layout, null, false);

        TextView headline = view.findViewById(R.id.ad_headline);
        headline.setText(ad.getHeadline());
        view.setHeadlineView(headline);

        TextView body = view.findViewById(R.id.ad_body);
        setOptionalText(body, ad.getBody());
        view.setBodyView(body);

        Button callToAction = view.findViewById(R.id.ad_call_to_action);
        setOptionalText(callToAction, ad.getCallToAction());
        view.setCallToActionView(callToAction);

        ImageView icon = view.findViewById(R.id.ad_icon);
        NativeAd.Image image = ad.getIcon();
        Drawable drawable = image == null ? null : image.getDrawable();
        if (drawable != null) icon.setImageDrawable(drawable);
        else icon.setImageResource(R.drawable.native_ad_icon_fallback);
        view.setIconView(icon);

        TextView advertiser = view.findViewById(R.id.ad_advertiser);
        setOptionalText(advertiser, ad.getAdvertiser());
        view.setAdvertiserView(advertiser);

        RatingBar stars = view.findViewById(R.id.ad_stars);
        Double rating = ad.getStarRating();
        if (rating == null) {
            stars.setVisibility(View.GONE);
        } else {
            stars.setRating((float) Math.max(0, Math.min(5, rating)));
            stars.setVisibility(View.VISIBLE);
        }
        view.setStarRatingView(stars);

        MediaView media = view.findViewById(R.id.ad_media);
        if (media != null) {
            view.setMediaView(media);
            if (ad.getMediaContent() != null) media.setMediaContent(ad.getMediaContent());
        }

        // Last: the SDK reads the registered views when the ad is set.
        view.setNativeAd(ad);
        return view;
    }

    private static void setOptionalText(TextView view, String text) {
        if (text == null || text.isEmpty()) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(text);
            view.setVisibility(View.VISIBLE);
        }
    }
}
