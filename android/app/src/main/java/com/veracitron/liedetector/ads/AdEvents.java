package com.veracitron.liedetector.ads;

import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdValue;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;

/**
 * The events of one ad, sent to the page only while the ad is still registered under its
 * number: a replaced or disposed ad falls silent, whatever the SDK still calls back.
 */
public final class AdEvents {

    private final AdsHost host;
    private final AdRegistry<AdHolder> ads;

    public AdEvents(AdsHost host, AdRegistry<AdHolder> ads) {
        this.host = host;
        this.ads = ads;
    }

    public void emit(AdHolder holder, String event, JSObject data) {
        if (ads.isCurrent(holder.adId, holder)) host.notifyListeners(event, data);
    }

    /** An event that says nothing but which ad it is for. */
    public void emitFor(AdHolder holder, String event) {
        emit(holder, event, idJson(holder.adId));
    }

    public void emitLoaded(AdHolder holder, ResponseInfo info) {
        JSObject event = idJson(holder.adId);
        event.put("responseInfo", ResponseInfos.responseInfo(info));
        emit(holder, "adLoaded", event);
    }

    public void emitFailedToLoad(AdHolder holder, LoadAdError error) {
        JSObject event = idJson(holder.adId);
        event.put("error", ResponseInfos.loadAdError(error));
        emit(holder, "adFailedToLoad", event);
    }

    public void emitPaid(AdHolder holder, AdValue value) {
        emit(holder, "adPaid", ResponseInfos.paid(holder.adId, value));
    }

    public static JSObject idJson(int adId) {
        JSObject json = new JSObject();
        json.put("adId", adId);
        return json;
    }
}
