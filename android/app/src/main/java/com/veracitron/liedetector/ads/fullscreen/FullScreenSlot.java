package com.veracitron.liedetector.ads.fullscreen;

/**
 * What the plugin keeps about one full-screen ad besides the SDK's object: its immersive
 * mode, whether it has loaded, whether it has been shown. Immersive mode is off until the
 * web side turns it on, as in the SDK: interstitials turn it on before they show, app-open
 * ads leave the system bars as the app has them.
 */
final class FullScreenSlot {

    /** Show errors of full-screen ads, as the SDK numbers them. */
    static final int ERROR_AD_REUSED = 1;
    static final int ERROR_NOT_READY = 2;

    private boolean immersive;
    private boolean loaded;
    private boolean shown;

    boolean immersive() {
        return immersive;
    }

    void setImmersive(boolean immersive) {
        this.immersive = immersive;
    }

    void loaded() {
        loaded = true;
    }

    /**
     * Takes the one show an ad has: 0 when it may be shown now (it counts as shown from
     * then on), otherwise the SDK's error code for why not.
     */
    int takeShow() {
        if (shown) return ERROR_AD_REUSED;
        if (!loaded) return ERROR_NOT_READY;
        shown = true;
        return 0;
    }
}
