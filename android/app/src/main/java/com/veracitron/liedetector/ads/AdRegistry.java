package com.veracitron.liedetector.ads;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The live ads by the web side's numbers. An ad is disposed when it is replaced or
 * removed, and an ad that is no longer registered under its number must not speak:
 * its late SDK callbacks ask `isCurrent` first.
 */
public final class AdRegistry<A extends AdRegistry.Disposable> {

    public interface Disposable {
        void dispose();
    }

    private final Map<Integer, A> ads = new HashMap<>();

    /** Registers the ad; one already under that number is disposed first. */
    public synchronized void put(int adId, A ad) {
        A previous = ads.put(adId, ad);
        if (previous != null && previous != ad) previous.dispose();
    }

    public synchronized A get(int adId) {
        return ads.get(adId);
    }

    public synchronized boolean isCurrent(int adId, A ad) {
        return ad != null && ads.get(adId) == ad;
    }

    /** Disposes and forgets the ad; unknown numbers are ignored. Returns whether one was there. */
    public boolean remove(int adId) {
        A ad;
        synchronized (this) {
            ad = ads.remove(adId);
        }
        if (ad == null) return false;
        ad.dispose();
        return true;
    }

    /** Disposes every ad (the activity is going away). */
    public void clear() {
        List<A> all;
        synchronized (this) {
            all = new ArrayList<>(ads.values());
            ads.clear();
        }
        for (A ad : all) ad.dispose();
    }

    /** The live ads at this moment, for lifecycle calls that reach every one. */
    public synchronized List<A> snapshot() {
        return new ArrayList<>(ads.values());
    }

    public synchronized int size() {
        return ads.size();
    }
}
