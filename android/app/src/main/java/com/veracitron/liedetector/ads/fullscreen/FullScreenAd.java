package com.veracitron.liedetector.ads.fullscreen;

import android.app.Activity;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.OnPaidEventListener;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.appopen.AppOpenAd;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import java.util.function.Consumer;
import java.util.function.Supplier;

/**
 * What the plugin does with a loaded full-screen ad, whichever format it is: the SDK gives
 * app-open and interstitial ads the same methods but no common type. Listeners may be
 * null (to drop them), and an ad may have no response info.
 */
interface FullScreenAd {

    void setImmersiveMode(boolean immersive);

    void setOnPaidEventListener(OnPaidEventListener listener);

    void setFullScreenContentCallback(FullScreenContentCallback callback);

    ResponseInfo getResponseInfo();

    void show(Activity activity);

    static FullScreenAd of(InterstitialAd ad) {
        return new Methods(ad::setImmersiveMode, ad::setOnPaidEventListener, ad::setFullScreenContentCallback, ad::getResponseInfo, ad::show);
    }

    static FullScreenAd of(AppOpenAd ad) {
        return new Methods(ad::setImmersiveMode, ad::setOnPaidEventListener, ad::setFullScreenContentCallback, ad::getResponseInfo, ad::show);
    }

    /** One format's methods, taken one by one. */
    final class Methods implements FullScreenAd {
        private final Consumer<Boolean> immersive;
        private final Consumer<OnPaidEventListener> paid;
        private final Consumer<FullScreenContentCallback> content;
        private final Supplier<ResponseInfo> responseInfo;
        private final Consumer<Activity> show;

        Methods(
            Consumer<Boolean> immersive,
            Consumer<OnPaidEventListener> paid,
            Consumer<FullScreenContentCallback> content,
            Supplier<ResponseInfo> responseInfo,
            Consumer<Activity> show
        ) {
            this.immersive = immersive;
            this.paid = paid;
            this.content = content;
            this.responseInfo = responseInfo;
            this.show = show;
        }

        @Override public void setImmersiveMode(boolean on) { immersive.accept(on); }
        @Override public void setOnPaidEventListener(OnPaidEventListener listener) { paid.accept(listener); }
        @Override public void setFullScreenContentCallback(FullScreenContentCallback callback) { content.accept(callback); }
        @Override public ResponseInfo getResponseInfo() { return responseInfo.get(); }
        @Override public void show(Activity activity) { show.accept(activity); }
    }
}
