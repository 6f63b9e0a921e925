package com.veracitron.liedetector.ads;

import org.json.JSONObject;

/** What every ad load names, whatever the format: the ad's number, its unit and its request. */
public final class AdLoadArgs {

    public final int adId;
    public final String adUnitId;
    public final AdRequestArgs request;

    private AdLoadArgs(int adId, String adUnitId, AdRequestArgs request) {
        this.adId = adId;
        this.adUnitId = adUnitId;
        this.request = request;
    }

    /** @throws IllegalArgumentException naming the first value that is missing or wrong */
    public static AdLoadArgs from(JSONObject options) {
        return new AdLoadArgs(AdArgs.adId(options), AdArgs.adUnitId(options), AdRequestArgs.fromOptions(options));
    }
}
