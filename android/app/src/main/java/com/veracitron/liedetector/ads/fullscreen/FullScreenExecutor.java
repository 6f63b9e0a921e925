package com.veracitron.liedetector.ads.fullscreen;

import android.os.Handler;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.appopen.AppOpenAd;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import com.google.android.gms.ads.interstitial.InterstitialAdLoadCallback;
import com.veracitron.liedetector.ads.AdEvents;
import com.veracitron.liedetector.ads.AdHolder;
import com.veracitron.liedetector.ads.AdRegistry;
import com.veracitron.liedetector.ads.AdsHost;
import com.veracitron.liedetector.ads.ResponseInfos;

/**
 * App-open and interstitial ads: loaded under the web side's number, shown when it asks
 * (once), in immersive mode when it turns that on, with every full-screen callback sent
 * as the ad's event. The SDK is called on the main thread.
 */
public final class FullScreenExecutor {

    private final AdsHost host;
    private final Handler main;
    private final AdRegistry<AdHolder> ads;
    private final AdEvents events;

    public FullScreenExecutor(AdsHost host, Handler main, AdRegistry<AdHolder> ads, AdEvents events) {
        this.host = host;
        this.main = main;
        this.ads = ads;
        this.events = events;
    }

    public void loadInterstitial(int adId, String adUnitId, AdRequest request) {
        FullScreenHolder holder = register(adId);
        main.post(() ->
            InterstitialAd.load(host.context(), adUnitId, request, new InterstitialAdLoadCallback() {
                @Override public void onAdLoaded(@NonNull InterstitialAd ad) { loaded(holder, FullScreenAd.of(ad)); }
                @Override public void onAdFailedToLoad(@NonNull LoadAdError error) { events.emitFailedToLoad(holder, error); }
            })
        );
    }

    public void loadAppOpen(int adId, String adUnitId, AdRequest request) {
        FullScreenHolder holder = register(adId);
        main.post(() ->
            AppOpenAd.load(host.context(), adUnitId, request, new AppOpenAd.AppOpenAdLoadCallback() {
                @Override public void onAdLoaded(@NonNull AppOpenAd ad) { loaded(holder, FullScreenAd.of(ad)); }
                @Override public void onAdFailedToLoad(@NonNull LoadAdError error) { events.emitFailedToLoad(holder, error); }
            })
        );
    }

    /** Shows the ad, or reports why not as a show failure (unknown, used, not loaded yet). */
    public void show(int adId) {
        main.post(() -> {
            AdHolder registered = ads.get(adId);
            if (!(registered instanceof FullScreenHolder)) {
                failToShow(adId, FullScreenSlot.ERROR_NOT_READY, "No full-screen ad has loaded as ad " + adId + ".");
                return;
            }
            FullScreenHolder holder = (FullScreenHolder) registered;
            int problem = holder.slot.takeShow();
            if (problem == FullScreenSlot.ERROR_AD_REUSED) {
                failToShow(adId, problem, "The ad has already been shown.");
                return;
            }
            if (problem != 0 || holder.ad == null) {
                failToShow(adId, FullScreenSlot.ERROR_NOT_READY, "The ad has not loaded yet.");
                return;
            }
            FullScreenContentCallback callback = new FullScreenContentCallback() {
                @Override public void onAdShowedFullScreenContent() { events.emitFor(holder, "adShowedFullScreenContent"); }
                @Override public void onAdImpression() { events.emitFor(holder, "adImpression"); }
                @Override public void onAdClicked() { events.emitFor(holder, "adClicked"); }
                @Override public void onAdDismissedFullScreenContent() { events.emitFor(holder, "adDismissedFullScreenContent"); }

                @Override
                public void onAdFailedToShowFullScreenContent(@NonNull AdError error) {
                    JSObject event = AdEvents.idJson(holder.adId);
                    event.put("error", ResponseInfos.adError(error));
                    events.emit(holder, "adFailedToShowFullScreenContent", event);
                }
            };
            holder.ad.setFullScreenContentCallback(callback);
            holder.ad.show(host.activity());
        });
    }

    /** Immersive mode from now on, for the ad loaded or still loading; resolves on the main thread. */
    public void setImmersive(int adId, boolean immersive, PluginCall call) {
        main.post(() -> {
            AdHolder holder = ads.get(adId);
            if (holder instanceof FullScreenHolder) {
                FullScreenHolder fullScreen = (FullScreenHolder) holder;
                fullScreen.slot.setImmersive(immersive);
                if (fullScreen.ad != null) fullScreen.ad.setImmersiveMode(immersive);
            }
            call.resolve();
        });
    }

    private FullScreenHolder register(int adId) {
        FullScreenHolder holder = new FullScreenHolder(adId);
        ads.put(holder.adId, holder);
        return holder;
    }

    private void loaded(FullScreenHolder holder, FullScreenAd ad) {
        if (!ads.isCurrent(holder.adId, holder)) return;
        holder.ad = ad;
        holder.slot.loaded();
        ad.setImmersiveMode(holder.slot.immersive());
        ad.setOnPaidEventListener(value -> events.emitPaid(holder, value));
        events.emitLoaded(holder, ad.getResponseInfo());
    }

    // Said whether or not an ad is registered under the number: the page waits for an answer.
    private void failToShow(int adId, int code, String message) {
        JSObject event = AdEvents.idJson(adId);
        event.put("error", ResponseInfos.showError(code, message));
        host.notifyListeners("adFailedToShowFullScreenContent", event);
    }

    private final class FullScreenHolder extends AdHolder {

        FullScreenAd ad;
        final FullScreenSlot slot = new FullScreenSlot();

        FullScreenHolder(int adId) {
            super(adId);
        }

        @Override
        public void dispose() {
            // Full-screen ads have nothing to destroy; dropping them (and their callbacks) is enough.
            main.post(() -> {
                if (ad != null) ad.setFullScreenContentCallback(null);
                ad = null;
            });
        }
    }
}
