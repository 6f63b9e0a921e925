package com.veracitron.liedetector.ads.views;

import android.os.Handler;
import android.view.View;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.veracitron.liedetector.ads.AdEvents;
import com.veracitron.liedetector.ads.AdHolder;
import com.veracitron.liedetector.ads.AdRegistry;
import com.veracitron.liedetector.ads.AdsHost;
import org.json.JSONObject;

/**
 * Banners and native ads as native views laid over the page's placeholder boxes: loaded
 * under the web side's number, kept on their box as the page moves it, paused while the
 * app is not in front. The SDK and the views are touched on the main thread only.
 */
public final class AdViewExecutor {

    private final AdsHost host;
    private final Handler main;
    private final AdRegistry<AdHolder> ads;
    private final AdEvents events;
    private final AdOverlay overlay = new AdOverlay();

    public AdViewExecutor(AdsHost host, Handler main, AdRegistry<AdHolder> ads, AdEvents events) {
        this.host = host;
        this.main = main;
        this.ads = ads;
        this.events = events;
    }

    /** `adaptivePortrait` null: the fixed size `size`; otherwise the SDK's adaptive size for its width. */
    public void loadBanner(int adId, String adUnitId, AdRequest request, int[] size, Boolean adaptivePortrait) {
        BannerHolder holder = new BannerHolder(adId);
        ads.put(holder.adId, holder);
        main.post(() -> {
            if (!ads.isCurrent(holder.adId, holder)) return;
            AdView view = new AdView(host.context());
            view.setAdUnitId(adUnitId);
            view.setAdSize(
                adaptivePortrait == null
                    ? new AdSize(size[0], size[1])
                    : AdSizes.adaptive(host.context(), adaptivePortrait, size[0])
            );
            view.setAdListener(new ViewAdListener(holder) {
                @Override
                public void onAdLoaded() {
                    if (!ads.isCurrent(holder.adId, holder)) return;
                    holder.loaded = true;
                    events.emitLoaded(holder, view.getResponseInfo());
                }
            });
            view.setOnPaidEventListener(value -> events.emitPaid(holder, value));
            holder.view = view;
            overlay.add(host.webView(), view);
            holder.applyFrame(overlay);
            view.loadAd(request);
        });
    }

    public void loadNative(int adId, String adUnitId, AdRequest request, NativeAdLayouts.Kind kind) {
        NativeHolder holder = new NativeHolder(adId);
        ads.put(holder.adId, holder);
        main.post(() -> {
            if (!ads.isCurrent(holder.adId, holder)) return;
            AdLoader loader = new AdLoader.Builder(host.context(), adUnitId)
                .forNativeAd(ad -> {
                    if (!ads.isCurrent(holder.adId, holder)) {
                        ad.destroy();
                        return;
                    }
                    holder.ad = ad;
                    ad.setOnPaidEventListener(value -> events.emitPaid(holder, value));
                    holder.view = NativeAdBinder.inflate(host.activity(), kind, ad);
                    overlay.add(host.webView(), holder.view);
                    holder.applyFrame(overlay);
                    events.emitLoaded(holder, ad.getResponseInfo());
                })
                .withAdListener(new ViewAdListener(holder))
                .withNativeAdOptions(new NativeAdOptions.Builder().build())
                .build();
            loader.loadAd(request);
        });
    }

    /** The loaded banner's creative size, or null for anything else. */
    public void platformSize(int adId, PluginCall call) {
        main.post(() -> {
            AdHolder holder = ads.get(adId);
            JSObject result = new JSObject();
            if (holder instanceof BannerHolder && ((BannerHolder) holder).loaded) {
                result.put("size", AdSizes.json(((BannerHolder) holder).view.getAdSize()));
            } else {
                result.put("size", JSONObject.NULL);
            }
            call.resolve(result);
        });
    }

    /** The page's latest word on where the ad's view goes; kept for a view still loading. Unanswered. */
    public void setFrame(int adId, AdFrame frame) {
        main.post(() -> {
            AdHolder holder = ads.get(adId);
            if (holder instanceof ViewHolder) {
                ((ViewHolder) holder).frame = frame;
                ((ViewHolder) holder).applyFrame(overlay);
            }
        });
    }

    // Banners refresh on their own while shown; they stop while the app is not in front.

    public void pauseBanners() {
        main.post(() -> {
            for (AdHolder holder : ads.snapshot()) if (holder instanceof BannerHolder) ((BannerHolder) holder).pause();
        });
    }

    public void resumeBanners() {
        main.post(() -> {
            for (AdHolder holder : ads.snapshot()) if (holder instanceof BannerHolder) ((BannerHolder) holder).resume();
        });
    }

    /** Listener of banners and native ads: every outcome but "loaded", which each kind handles. */
    private class ViewAdListener extends AdListener {

        private final AdHolder holder;

        ViewAdListener(AdHolder holder) {
            this.holder = holder;
        }

        @Override
        public void onAdFailedToLoad(@NonNull LoadAdError error) {
            events.emitFailedToLoad(holder, error);
        }

        @Override public void onAdImpression() { events.emitFor(holder, "adImpression"); }
        @Override public void onAdClicked() { events.emitFor(holder, "adClicked"); }
        @Override public void onAdOpened() { events.emitFor(holder, "adOpened"); }
        @Override public void onAdClosed() { events.emitFor(holder, "adClosed"); }
    }

    private abstract static class ViewHolder extends AdHolder {

        /** The page's latest word on where the view goes; applied when the view exists. */
        AdFrame frame;

        ViewHolder(int adId) {
            super(adId);
        }

        abstract View view();

        void applyFrame(AdOverlay overlay) {
            View view = view();
            if (view != null && frame != null) overlay.place(view, frame);
        }
    }

    private final class BannerHolder extends ViewHolder {

        AdView view;
        boolean loaded;

        BannerHolder(int adId) {
            super(adId);
        }

        @Override
        View view() {
            return view;
        }

        void pause() {
            if (view != null) view.pause();
        }

        void resume() {
            if (view != null) view.resume();
        }

        @Override
        public void dispose() {
            main.post(() -> {
                if (view == null) return;
                overlay.remove(view);
                view.destroy();
                view = null;
            });
        }
    }

    private final class NativeHolder extends ViewHolder {

        NativeAd ad;
        NativeAdView view;

        NativeHolder(int adId) {
            super(adId);
        }

        @Override
        View view() {
            return view;
        }

        @Override
        public void dispose() {
            main.post(() -> {
                if (view != null) {
                    overlay.remove(view);
                    view.destroy();
                    view = null;
                }
                if (ad != null) {
                    ad.destroy();
                    ad = null;
                }
            });
        }
    }
}
