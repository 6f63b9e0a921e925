package com.veracitron.liedetector.ads;

import android.app.Activity;
import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.view.View;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdRequest;
import com.veracitron.liedetector.ads.consent.ConsentExecutor;
import com.veracitron.liedetector.ads.consent.ConsentRequestArgs;
import com.veracitron.liedetector.ads.fullscreen.FullScreenExecutor;
import com.veracitron.liedetector.ads.loading.ArgbColor;
import com.veracitron.liedetector.ads.loading.LoadingExecutor;
import com.veracitron.liedetector.ads.setup.SetupExecutor;
import com.veracitron.liedetector.ads.views.AdFrame;
import com.veracitron.liedetector.ads.views.AdViewExecutor;
import com.veracitron.liedetector.ads.views.NativeAdLayouts;

/**
 * Google's Mobile Ads SDK and its consent SDK for the web side's ads package: app-open
 * and interstitial ads, adaptive and collapsible banners, native ads in the app's own
 * layouts, and the loading screen with its "showAd" handshake. Ads are numbered by the
 * web side; each event names the ad it is for, and a disposed ad sends nothing more.
 *
 * This class reads each call's arguments, refuses the call when one is missing or wrong,
 * and hands the checked values to the executor of its job: start-up (setup), full-screen
 * ads (fullscreen), banners and native ads (views), consent (consent), the loading screen
 * (loading). Nothing the page sends reaches the SDK unchecked.
 */
@CapacitorPlugin(name = "MobileAds")
public class MobileAdsPlugin extends Plugin {

    private final Handler main = new Handler(Looper.getMainLooper());
    private final AdsHost host = new Host();
    private final AdRegistry<AdHolder> ads = new AdRegistry<>();
    private final AdEvents events = new AdEvents(host, ads);
    private final SetupExecutor setup = new SetupExecutor(host);
    private final FullScreenExecutor fullScreen = new FullScreenExecutor(host, main, ads, events);
    private final AdViewExecutor views = new AdViewExecutor(host, main, ads, events);
    private final ConsentExecutor consent = new ConsentExecutor(host, main);
    private final LoadingExecutor loading = new LoadingExecutor(host, main);
    private final AppStateWatch appState = new AppStateWatch(host);

    @Override
    public void load() {
        main.post(appState::start);
    }

    @Override
    protected void handleOnPause() {
        views.pauseBanners();
    }

    @Override
    protected void handleOnResume() {
        views.resumeBanners();
    }

    @Override
    protected void handleOnDestroy() {
        main.post(() -> {
            appState.stop();
            ads.clear();
            loading.closeScreen();
        });
        loading.dropPending();
    }

    // -----------------------------------------------------------------------
    // Start-up

    @PluginMethod
    public void initialize(PluginCall call) {
        setup.initialize(call);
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
        setup.updateRequestConfiguration(args, call);
    }

    @PluginMethod
    public void getRequestConfiguration(PluginCall call) {
        setup.getRequestConfiguration(call);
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
        setup.anchoredAdaptiveSize(portrait, width, call);
    }

    // -----------------------------------------------------------------------
    // Full-screen ads

    /** The executor's load of one full-screen format. */
    private interface FullScreenLoad {
        void start(int adId, String adUnitId, AdRequest request);
    }

    @PluginMethod
    public void loadInterstitialAd(PluginCall call) {
        loadFullScreenAd(call, fullScreen::loadInterstitial);
    }

    @PluginMethod
    public void loadAppOpenAd(PluginCall call) {
        loadFullScreenAd(call, fullScreen::loadAppOpen);
    }

    private static void loadFullScreenAd(PluginCall call, FullScreenLoad load) {
        AdLoadArgs args;
        AdRequest request;
        try {
            args = AdLoadArgs.from(call.getData());
            request = AdRequests.buildChecked(args.request);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        load.start(args.adId, args.adUnitId, request);
        call.resolve();
    }

    @PluginMethod
    public void showAd(PluginCall call) {
        Integer adId = adIdOf(call);
        if (adId == null) return;
        call.resolve();
        fullScreen.show(adId);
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
        fullScreen.setImmersive(adId, immersive, call);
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
            request = AdRequests.buildChecked(args.request);
            size = AdArgs.size(options);
            if (options.has("adaptiveOrientation") && !options.isNull("adaptiveOrientation")) {
                adaptivePortrait = AdArgs.isPortrait(options, "adaptiveOrientation");
            }
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        views.loadBanner(args.adId, args.adUnitId, request, size, adaptivePortrait);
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
            request = AdRequests.buildChecked(args.request);
            kind = NativeAdLayouts.kind(AdArgs.factoryId(options), options.optJSONObject("customOptions"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        views.loadNative(args.adId, args.adUnitId, request, kind);
        call.resolve();
    }

    @PluginMethod
    public void getPlatformAdSize(PluginCall call) {
        Integer adId = adIdOf(call);
        if (adId == null) return;
        views.platformSize(adId, call);
    }

    /**
     * Sent by the page each frame a view's box moves: no answer goes back, so a
     * move costs one message across the bridge, not two. Capacitor hands an
     * answer to such a call (resolve or reject) to the app's restored-results
     * listener instead, which keeps it until someone reads it: never answer it.
     * A frame that does not read as one changes nothing.
     */
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void setAdViewFrame(PluginCall call) {
        int adId;
        AdFrame frame;
        try {
            adId = AdArgs.adId(call.getData());
            frame = AdFrame.fromOptions(call.getData(), getContext().getResources().getDisplayMetrics().density);
        } catch (IllegalArgumentException e) {
            return;
        }
        views.setFrame(adId, frame);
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
        consent.requestInfoUpdate(args, call);
    }

    @PluginMethod
    public void isConsentFormAvailable(PluginCall call) {
        consent.isFormAvailable(call);
    }

    @PluginMethod
    public void getConsentStatus(PluginCall call) {
        consent.status(call);
    }

    @PluginMethod
    public void canRequestAds(PluginCall call) {
        consent.canRequestAds(call);
    }

    @PluginMethod
    public void resetConsent(PluginCall call) {
        consent.reset(call);
    }

    @PluginMethod
    public void loadConsentForm(PluginCall call) {
        consent.loadForm(call);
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
        consent.showForm(formId, call);
    }

    // -----------------------------------------------------------------------
    // Loading screen: the native end of "zorvoads" / "showLoadingAd" and "loadingChannel"

    @PluginMethod
    public void showLoadingAd(PluginCall call) {
        loading.show(ArgbColor.fromOptions(call.getData()), call);
    }

    @PluginMethod
    public void handleShowAd(PluginCall call) {
        loading.handleShowAd(call);
    }

    @PluginMethod
    public void closeAd(PluginCall call) {
        loading.close(call);
    }

    // -----------------------------------------------------------------------

    /** The call's ad number, or null once the call is rejected for a missing or wrong one. */
    private static Integer adIdOf(PluginCall call) {
        try {
            return AdArgs.adId(call.getData());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return null;
        }
    }

    /** The plugin as its executors see it; events go to the page's listeners. */
    private final class Host implements AdsHost {

        @Override
        public Context context() {
            return getContext();
        }

        @Override
        public Activity activity() {
            return getActivity();
        }

        @Override
        public View webView() {
            return getBridge().getWebView();
        }

        @Override
        public void notifyListeners(String eventName, JSObject data) {
            MobileAdsPlugin.this.notifyListeners(eventName, data);
        }
    }
}
