package com.veracitron.liedetector.ads;

import android.app.Activity;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.view.View;
import androidx.annotation.NonNull;
import androidx.lifecycle.DefaultLifecycleObserver;
import androidx.lifecycle.LifecycleOwner;
import androidx.lifecycle.ProcessLifecycleOwner;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.appopen.AppOpenAd;
import com.google.android.gms.ads.initialization.AdapterStatus;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import com.google.android.gms.ads.interstitial.InterstitialAdLoadCallback;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.google.android.gms.ads.AdLoader;
import com.google.android.ump.ConsentDebugSettings;
import com.google.android.ump.ConsentForm;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.ConsentRequestParameters;
import com.google.android.ump.UserMessagingPlatform;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * Google's Mobile Ads SDK and its consent SDK for the web side's ads package: app-open
 * and interstitial ads, adaptive and collapsible banners, native ads in the app's own
 * layouts, and the loading screen with its "showAd" handshake. Ads are numbered by the
 * web side; each event names the ad it is for, and a disposed ad sends nothing more.
 */
@CapacitorPlugin(name = "MobileAds")
public class MobileAdsPlugin extends Plugin {

    /** The consent SDK's code for a call made at the wrong moment. */
    static final int FORM_ERROR_INVALID_OPERATION = 3;

    private final AdRegistry<AdHolder> ads = new AdRegistry<>();
    private final Map<Integer, ConsentForm> consentForms = new HashMap<>();
    private int nextFormId = 1;
    private final Handler main = new Handler(Looper.getMainLooper());
    private final LoadingScreen loadingScreen = new LoadingScreen();
    private final AdOverlay overlay = new AdOverlay();
    private ShowAdHandshake handshake;
    private DefaultLifecycleObserver processObserver;

    @Override
    public void load() {
        handshake = new ShowAdHandshake(
            SystemClock::uptimeMillis,
            (task, delayMillis) -> {
                main.postDelayed(task, delayMillis);
                return () -> main.removeCallbacks(task);
            },
            () -> notifyListeners("showAd", new JSObject())
        );
        // The process, not the activity: a full-screen ad's own activity is not leaving the app.
        processObserver = new DefaultLifecycleObserver() {
            @Override
            public void onStart(@NonNull LifecycleOwner owner) {
                notifyAppState("foreground");
            }

            @Override
            public void onStop(@NonNull LifecycleOwner owner) {
                notifyAppState("background");
            }
        };
        main.post(() -> ProcessLifecycleOwner.get().getLifecycle().addObserver(processObserver));
    }

    // Banners refresh on their own while shown; they stop while the app is not in front.
    @Override
    protected void handleOnPause() {
        main.post(() -> {
            for (AdHolder holder : ads.snapshot()) if (holder instanceof BannerHolder) ((BannerHolder) holder).pause();
        });
    }

    @Override
    protected void handleOnResume() {
        main.post(() -> {
            for (AdHolder holder : ads.snapshot()) if (holder instanceof BannerHolder) ((BannerHolder) holder).resume();
        });
    }

    @Override
    protected void handleOnDestroy() {
        main.post(() -> {
            ProcessLifecycleOwner.get().getLifecycle().removeObserver(processObserver);
            ads.clear();
            loadingScreen.close();
        });
        handshake.onCloseAd();
    }

    // -----------------------------------------------------------------------
    // Start-up

    @PluginMethod
    public void initialize(PluginCall call) {
        MobileAds.initialize(
            getContext(),
            status -> {
                JSArray statuses = new JSArray();
                for (Map.Entry<String, AdapterStatus> entry : status.getAdapterStatusMap().entrySet()) {
                    AdapterStatus adapter = entry.getValue();
                    JSObject json = new JSObject();
                    json.put("name", entry.getKey());
                    json.put("state", adapter.getInitializationState() == AdapterStatus.State.READY ? "ready" : "notReady");
                    json.put("description", adapter.getDescription() == null ? "" : adapter.getDescription());
                    json.put("latency", adapter.getLatency());
                    statuses.put(json);
                }
                JSObject result = new JSObject();
                result.put("adapterStatuses", statuses);
                call.resolve(result);
            }
        );
    }

    @PluginMethod
    public void updateRequestConfiguration(PluginCall call) {
        RequestConfigArgs args;
        try {
            args = RequestConfigArgs.fromOptions(call.getData());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        MobileAds.setRequestConfiguration(AdRequests.merge(MobileAds.getRequestConfiguration(), args));
        call.resolve();
    }

    @PluginMethod
    public void getRequestConfiguration(PluginCall call) {
        try {
            call.resolve(JSObject.fromJSONObject(AdRequests.read(MobileAds.getRequestConfiguration()).toJson()));
        } catch (org.json.JSONException e) {
            call.reject(e.getMessage());
        }
    }

    @PluginMethod
    public void getAnchoredAdaptiveBannerAdSize(PluginCall call) {
        boolean portrait;
        int width;
        try {
            portrait = AdArgs.isPortrait(call.getData(), "orientation");
            width = AdArgs.wholeNumber(call.getData(), "width", Integer.MIN_VALUE, Integer.MAX_VALUE);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        JSObject result = new JSObject();
        result.put("size", width <= 0 ? JSONObject.NULL : sizeJson(adaptiveSize(portrait, width)));
        call.resolve(result);
    }

    // -----------------------------------------------------------------------
    // Full-screen ads

    /** The SDK call that loads one format of full-screen ad for its holder. */
    private interface FullScreenLoad {
        void start(String adUnitId, AdRequest request, FullScreenHolder holder);
    }

    @PluginMethod
    public void loadInterstitialAd(PluginCall call) {
        loadFullScreenAd(call, (adUnitId, request, holder) ->
            InterstitialAd.load(getContext(), adUnitId, request, new InterstitialAdLoadCallback() {
                @Override public void onAdLoaded(@NonNull InterstitialAd ad) { fullScreenLoaded(holder, FullScreenAd.of(ad)); }
                @Override public void onAdFailedToLoad(@NonNull LoadAdError error) { emitFailedToLoad(holder, error); }
            })
        );
    }

    @PluginMethod
    public void loadAppOpenAd(PluginCall call) {
        loadFullScreenAd(call, (adUnitId, request, holder) ->
            AppOpenAd.load(getContext(), adUnitId, request, new AppOpenAd.AppOpenAdLoadCallback() {
                @Override public void onAdLoaded(@NonNull AppOpenAd ad) { fullScreenLoaded(holder, FullScreenAd.of(ad)); }
                @Override public void onAdFailedToLoad(@NonNull LoadAdError error) { emitFailedToLoad(holder, error); }
            })
        );
    }

    private void loadFullScreenAd(PluginCall call, FullScreenLoad load) {
        AdLoadArgs args;
        AdRequest request;
        try {
            args = AdLoadArgs.from(call.getData());
            request = buildRequest(args);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        FullScreenHolder holder = new FullScreenHolder(args.adId);
        ads.put(holder.adId, holder);
        main.post(() -> load.start(args.adUnitId, request, holder));
        call.resolve();
    }

    /**
     * The SDK's request, built here rather than on the main thread: whatever its builder
     * throws rejects the call instead of taking the app down.
     */
    private static AdRequest buildRequest(AdLoadArgs args) {
        try {
            return AdRequests.build(args.request);
        } catch (RuntimeException e) {
            throw new IllegalArgumentException("The ad request could not be built: " + e.getMessage(), e);
        }
    }

    private void fullScreenLoaded(FullScreenHolder holder, FullScreenAd ad) {
        if (!ads.isCurrent(holder.adId, holder)) return;
        holder.ad = ad;
        holder.slot.loaded();
        ad.setImmersiveMode(holder.slot.immersive());
        ad.setOnPaidEventListener(value -> emit(holder, "adPaid", ResponseInfos.paid(holder.adId, value)));
        emitLoaded(holder, ad.getResponseInfo());
    }

    @PluginMethod
    public void showAd(PluginCall call) {
        Integer adId = adIdOf(call);
        if (adId == null) return;
        call.resolve();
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
            Activity activity = getActivity();
            FullScreenContentCallback callback = new FullScreenContentCallback() {
                @Override public void onAdShowedFullScreenContent() { emitFor(holder, "adShowedFullScreenContent"); }
                @Override public void onAdImpression() { emitFor(holder, "adImpression"); }
                @Override public void onAdClicked() { emitFor(holder, "adClicked"); }
                @Override public void onAdDismissedFullScreenContent() { emitFor(holder, "adDismissedFullScreenContent"); }

                @Override
                public void onAdFailedToShowFullScreenContent(@NonNull AdError error) {
                    JSObject event = idJson(holder.adId);
                    event.put("error", ResponseInfos.adError(error));
                    emit(holder, "adFailedToShowFullScreenContent", event);
                }
            };
            holder.ad.setFullScreenContentCallback(callback);
            holder.ad.show(activity);
        });
    }

    @PluginMethod
    public void setImmersiveMode(PluginCall call) {
        int adId;
        Boolean immersive = call.getBoolean("immersive");
        try {
            adId = AdArgs.adId(call.getData());
            if (immersive == null) throw new IllegalArgumentException("immersive must be true or false");
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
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

    // -----------------------------------------------------------------------
    // Banners and native ads

    @PluginMethod
    public void loadBannerAd(PluginCall call) {
        JSObject options = call.getData();
        AdLoadArgs args;
        AdRequest request;
        int[] size;
        Boolean adaptivePortrait = null;
        try {
            args = AdLoadArgs.from(options);
            request = buildRequest(args);
            size = AdArgs.size(options);
            if (options.has("adaptiveOrientation") && !options.isNull("adaptiveOrientation")) {
                adaptivePortrait = AdArgs.isPortrait(options, "adaptiveOrientation");
            }
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        final Boolean portrait = adaptivePortrait;
        BannerHolder holder = new BannerHolder(args.adId);
        ads.put(holder.adId, holder);
        main.post(() -> {
            if (!ads.isCurrent(holder.adId, holder)) return;
            AdView view = new AdView(getContext());
            view.setAdUnitId(args.adUnitId);
            view.setAdSize(portrait == null ? new AdSize(size[0], size[1]) : adaptiveSize(portrait, size[0]));
            view.setAdListener(new ViewAdListener(holder) {
                @Override
                public void onAdLoaded() {
                    if (!ads.isCurrent(holder.adId, holder)) return;
                    holder.loaded = true;
                    emitLoaded(holder, view.getResponseInfo());
                }
            });
            view.setOnPaidEventListener(value -> emit(holder, "adPaid", ResponseInfos.paid(holder.adId, value)));
            holder.view = view;
            overlay.add(getBridge().getWebView(), view);
            holder.applyFrame(overlay);
            view.loadAd(request);
        });
        call.resolve();
    }

    @PluginMethod
    public void loadNativeAd(PluginCall call) {
        JSObject options = call.getData();
        AdLoadArgs args;
        AdRequest request;
        NativeAdLayouts.Kind kind;
        try {
            args = AdLoadArgs.from(options);
            request = buildRequest(args);
            kind = NativeAdLayouts.kind(AdArgs.factoryId(options), options.optJSONObject("customOptions"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        NativeHolder holder = new NativeHolder(args.adId);
        ads.put(holder.adId, holder);
        main.post(() -> {
            if (!ads.isCurrent(holder.adId, holder)) return;
            AdLoader loader = new AdLoader.Builder(getContext(), args.adUnitId)
                .forNativeAd(ad -> {
                    if (!ads.isCurrent(holder.adId, holder)) {
                        ad.destroy();
                        return;
                    }
                    holder.ad = ad;
                    ad.setOnPaidEventListener(value -> emit(holder, "adPaid", ResponseInfos.paid(holder.adId, value)));
                    holder.view = NativeAdBinder.inflate(getActivity(), kind, ad);
                    overlay.add(getBridge().getWebView(), holder.view);
                    holder.applyFrame(overlay);
                    emitLoaded(holder, ad.getResponseInfo());
                })
                .withAdListener(new ViewAdListener(holder))
                .withNativeAdOptions(new NativeAdOptions.Builder().build())
                .build();
            loader.loadAd(request);
        });
        call.resolve();
    }

    @PluginMethod
    public void getPlatformAdSize(PluginCall call) {
        Integer adId = adIdOf(call);
        if (adId == null) return;
        main.post(() -> {
            AdHolder holder = ads.get(adId);
            JSObject result = new JSObject();
            if (holder instanceof BannerHolder && ((BannerHolder) holder).loaded) {
                result.put("size", sizeJson(((BannerHolder) holder).view.getAdSize()));
            } else {
                result.put("size", JSONObject.NULL);
            }
            call.resolve(result);
        });
    }

    @PluginMethod
    public void setAdViewFrame(PluginCall call) {
        int adId;
        AdFrame frame;
        try {
            adId = AdArgs.adId(call.getData());
            frame = AdFrame.fromOptions(call.getData(), getContext().getResources().getDisplayMetrics().density);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        main.post(() -> {
            AdHolder holder = ads.get(adId);
            if (holder instanceof ViewHolder) {
                ((ViewHolder) holder).frame = frame;
                ((ViewHolder) holder).applyFrame(overlay);
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void disposeAd(PluginCall call) {
        Integer adId = adIdOf(call);
        if (adId == null) return;
        // Forgotten at once, so nothing it does from now on is reported; its views go on the main thread.
        ads.remove(adId);
        call.resolve();
    }

    // -----------------------------------------------------------------------
    // Consent

    @PluginMethod
    public void requestConsentInfoUpdate(PluginCall call) {
        ConsentRequestArgs args;
        try {
            args = ConsentRequestArgs.fromOptions(call.getData());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        ConsentRequestParameters.Builder params = new ConsentRequestParameters.Builder();
        if (args.tagForUnderAgeOfConsent != null) params.setTagForUnderAgeOfConsent(args.tagForUnderAgeOfConsent);
        if (args.hasDebugSettings()) {
            ConsentDebugSettings.Builder debug = new ConsentDebugSettings.Builder(getContext());
            debug.setDebugGeography(args.debugGeography);
            for (String id : args.testIdentifiers) debug.addTestDeviceHashedId(id);
            params.setConsentDebugSettings(debug.build());
        }
        ConsentRequestParameters built = params.build();
        main.post(() ->
            consent().requestConsentInfoUpdate(
                getActivity(),
                built,
                () -> call.resolve(formErrorResult(null)),
                error -> call.resolve(formErrorResult(ResponseInfos.formError(error)))
            )
        );
    }

    // The consent SDK's getters run on the main thread, as its requests and forms do, so
    // they never read its state while an update is writing it.

    @PluginMethod
    public void isConsentFormAvailable(PluginCall call) {
        main.post(() -> call.resolve(valueResult(consent().isConsentFormAvailable())));
    }

    @PluginMethod
    public void getConsentStatus(PluginCall call) {
        main.post(() -> {
            JSObject result = new JSObject();
            result.put("status", SdkValues.consentStatus(consent().getConsentStatus()));
            call.resolve(result);
        });
    }

    @PluginMethod
    public void canRequestAds(PluginCall call) {
        main.post(() -> call.resolve(valueResult(consent().canRequestAds())));
    }

    @PluginMethod
    public void resetConsent(PluginCall call) {
        main.post(() -> {
            consent().reset();
            call.resolve();
        });
    }

    @PluginMethod
    public void loadConsentForm(PluginCall call) {
        main.post(() ->
            UserMessagingPlatform.loadConsentForm(
                getContext(),
                form -> {
                    int formId;
                    synchronized (consentForms) {
                        formId = nextFormId++;
                        consentForms.put(formId, form);
                    }
                    JSObject result = new JSObject();
                    result.put("formId", formId);
                    result.put("error", JSONObject.NULL);
                    call.resolve(result);
                },
                error -> {
                    JSObject result = new JSObject();
                    result.put("formId", JSONObject.NULL);
                    result.put("error", ResponseInfos.formError(error));
                    call.resolve(result);
                }
            )
        );
    }

    @PluginMethod
    public void showConsentForm(PluginCall call) {
        int formId;
        try {
            formId = AdArgs.formId(call.getData());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        ConsentForm form;
        synchronized (consentForms) {
            form = consentForms.remove(formId);
        }
        if (form == null) {
            JSObject error = new JSObject();
            error.put("errorCode", FORM_ERROR_INVALID_OPERATION);
            error.put("message", "No loaded consent form " + formId + " (each form shows once).");
            call.resolve(formErrorResult(error));
            return;
        }
        main.post(() -> form.show(getActivity(), error -> call.resolve(formErrorResult(ResponseInfos.formError(error)))));
    }

    // -----------------------------------------------------------------------
    // Loading screen: the native end of "zorvoads" / "showLoadingAd" and "loadingChannel"

    @PluginMethod
    public void showLoadingAd(PluginCall call) {
        int color = ArgbColor.fromOptions(call.getData());
        handshake.onLoadingScreenShown();
        main.post(() -> {
            loadingScreen.show(getActivity(), color);
            call.resolve();
        });
    }

    @PluginMethod
    public void handleShowAd(PluginCall call) {
        handshake.onHandleShowAd();
        call.resolve();
    }

    @PluginMethod
    public void closeAd(PluginCall call) {
        handshake.onCloseAd();
        main.post(() -> {
            loadingScreen.close();
            call.resolve();
        });
    }

    // -----------------------------------------------------------------------

    private ConsentInformation consent() {
        return UserMessagingPlatform.getConsentInformation(getContext());
    }

    private AdSize adaptiveSize(boolean portrait, int width) {
        return portrait
            ? AdSize.getPortraitAnchoredAdaptiveBannerAdSize(getContext(), width)
            : AdSize.getLandscapeAnchoredAdaptiveBannerAdSize(getContext(), width);
    }

    private static Object sizeJson(AdSize size) {
        if (size == null || size.getWidth() <= 0 || size.getHeight() <= 0) return JSONObject.NULL;
        JSObject json = new JSObject();
        json.put("width", size.getWidth());
        json.put("height", size.getHeight());
        return json;
    }

    private void notifyAppState(String state) {
        JSObject event = new JSObject();
        event.put("state", state);
        notifyListeners("appStateChange", event);
    }

    private void emit(AdHolder holder, String event, JSObject data) {
        if (ads.isCurrent(holder.adId, holder)) notifyListeners(event, data);
    }

    private void emitLoaded(AdHolder holder, com.google.android.gms.ads.ResponseInfo info) {
        JSObject event = idJson(holder.adId);
        event.put("responseInfo", ResponseInfos.responseInfo(info));
        emit(holder, "adLoaded", event);
    }

    /** The call's ad number, or null once the call is rejected for a missing or wrong one. */
    private static Integer adIdOf(PluginCall call) {
        try {
            return AdArgs.adId(call.getData());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return null;
        }
    }

    /** An event that says nothing but which ad it is for. */
    private void emitFor(AdHolder holder, String event) {
        emit(holder, event, idJson(holder.adId));
    }

    private void emitFailedToLoad(AdHolder holder, LoadAdError error) {
        JSObject event = idJson(holder.adId);
        event.put("error", ResponseInfos.loadAdError(error));
        emit(holder, "adFailedToLoad", event);
    }

    private void failToShow(int adId, int code, String message) {
        JSObject event = idJson(adId);
        event.put("error", ResponseInfos.showError(code, message));
        notifyListeners("adFailedToShowFullScreenContent", event);
    }

    private static JSObject idJson(int adId) {
        JSObject json = new JSObject();
        json.put("adId", adId);
        return json;
    }

    private static JSObject valueResult(boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }

    private static JSObject formErrorResult(Object error) {
        JSObject result = new JSObject();
        result.put("error", error == null ? JSONObject.NULL : error);
        return result;
    }

    /** Listener of banners and native ads: every outcome but "loaded", which each kind handles. */
    private class ViewAdListener extends AdListener {

        private final AdHolder holder;

        ViewAdListener(AdHolder holder) {
            this.holder = holder;
        }

        @Override
        public void onAdFailedToLoad(@NonNull LoadAdError error) {
            emitFailedToLoad(holder, error);
        }

        @Override public void onAdImpression() { emitFor(holder, "adImpression"); }
        @Override public void onAdClicked() { emitFor(holder, "adClicked"); }
        @Override public void onAdOpened() { emitFor(holder, "adOpened"); }
        @Override public void onAdClosed() { emitFor(holder, "adClosed"); }
    }

    // -----------------------------------------------------------------------
    // What the plugin keeps per ad. Disposal may come from the plugin thread; views are
    // released on the main thread.

    private abstract class AdHolder implements AdRegistry.Disposable {

        final int adId;

        AdHolder(int adId) {
            this.adId = adId;
        }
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

    private abstract class ViewHolder extends AdHolder {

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
