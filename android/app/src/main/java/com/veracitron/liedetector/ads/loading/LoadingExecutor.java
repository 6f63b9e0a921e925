package com.veracitron.liedetector.ads.loading;

import android.os.Handler;
import android.os.SystemClock;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.veracitron.liedetector.ads.AdsHost;

/**
 * The native end of the channels "zorvoads" ("showLoadingAd") and "loadingChannel"
 * ("handleShowAd", "closeAd", and the "showAd" answer): the loading screen over the app,
 * and one "showAd" per "handleShowAd" once that screen has been up long enough.
 */
public final class LoadingExecutor {

    private final AdsHost host;
    private final Handler main;
    private final LoadingScreen screen = new LoadingScreen();
    private final ShowAdHandshake handshake;

    public LoadingExecutor(AdsHost host, Handler main) {
        this.host = host;
        this.main = main;
        handshake = new ShowAdHandshake(
            SystemClock::uptimeMillis,
            (task, delayMillis) -> {
                main.postDelayed(task, delayMillis);
                return () -> main.removeCallbacks(task);
            },
            () -> host.notifyListeners("showAd", new JSObject())
        );
    }

    public void show(int argb, PluginCall call) {
        handshake.onLoadingScreenShown();
        main.post(() -> {
            screen.show(host.activity(), argb);
            call.resolve();
        });
    }

    public void handleShowAd(PluginCall call) {
        handshake.onHandleShowAd();
        call.resolve();
    }

    public void close(PluginCall call) {
        handshake.onCloseAd();
        main.post(() -> {
            screen.close();
            call.resolve();
        });
    }

    /** The "showAd" answers still waiting go unsent. */
    public void dropPending() {
        handshake.onCloseAd();
    }

    /** Takes the screen down; main thread only. */
    public void closeScreen() {
        screen.close();
    }
}
