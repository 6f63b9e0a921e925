package com.veracitron.liedetector.ads;

/**
 * What the plugin keeps per ad, under the web side's number, in the one registry every
 * format shares. Disposal may come from the plugin thread; views are released on the
 * main thread.
 */
public abstract class AdHolder implements AdRegistry.Disposable {

    public final int adId;

    protected AdHolder(int adId) {
        this.adId = adId;
    }
}
