package com.veracitron.liedetector.ads;

import android.os.Bundle;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdValue;
import com.google.android.gms.ads.AdapterResponseInfo;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.ump.FormError;
import java.util.List;
import org.json.JSONObject;

/** The SDKs' answers (responses, errors, paid values) as the web side's data shapes. */
public final class ResponseInfos {

    private ResponseInfos() {}

    public static Object responseInfo(ResponseInfo info) {
        if (info == null) return JSONObject.NULL;
        JSObject json = new JSObject();
        json.put("responseId", orNull(info.getResponseId()));
        json.put("mediationAdapterClassName", orNull(info.getMediationAdapterClassName()));
        List<AdapterResponseInfo> responses = info.getAdapterResponses();
        if (responses == null) {
            json.put("adapterResponses", JSONObject.NULL);
        } else {
            JSArray array = new JSArray();
            for (AdapterResponseInfo response : responses) array.put(adapterResponse(response));
            json.put("adapterResponses", array);
        }
        json.put("loadedAdapterResponseInfo", adapterResponse(info.getLoadedAdapterResponseInfo()));
        json.put("responseExtras", bundle(info.getResponseExtras()));
        return json;
    }

    public static Object adapterResponse(AdapterResponseInfo response) {
        if (response == null) return JSONObject.NULL;
        JSObject json = new JSObject();
        json.put("adapterClassName", nonNull(response.getAdapterClassName()));
        json.put("latencyMillis", response.getLatencyMillis());
        json.put("description", response.toString());
        json.put("adUnitMapping", bundle(response.getCredentials()));
        json.put("error", adError(response.getAdError()));
        json.put("adSourceName", nonNull(response.getAdSourceName()));
        json.put("adSourceId", nonNull(response.getAdSourceId()));
        json.put("adSourceInstanceName", nonNull(response.getAdSourceInstanceName()));
        json.put("adSourceInstanceId", nonNull(response.getAdSourceInstanceId()));
        return json;
    }

    public static Object adError(AdError error) {
        if (error == null) return JSONObject.NULL;
        JSObject json = new JSObject();
        json.put("code", error.getCode());
        json.put("domain", nonNull(error.getDomain()));
        json.put("message", nonNull(error.getMessage()));
        return json;
    }

    public static JSObject loadAdError(LoadAdError error) {
        JSObject json = new JSObject();
        json.put("code", error.getCode());
        json.put("domain", nonNull(error.getDomain()));
        json.put("message", nonNull(error.getMessage()));
        json.put("responseInfo", responseInfo(error.getResponseInfo()));
        return json;
    }

    /** A show failure the SDK never saw (unknown ad, used ad, ad not loaded yet). */
    public static JSObject showError(int code, String message) {
        JSObject json = new JSObject();
        json.put("code", code);
        json.put("domain", "com.google.android.gms.ads");
        json.put("message", message);
        return json;
    }

    public static Object formError(FormError error) {
        if (error == null) return JSONObject.NULL;
        JSObject json = new JSObject();
        json.put("errorCode", error.getErrorCode());
        json.put("message", nonNull(error.getMessage()));
        return json;
    }

    public static JSObject paid(int adId, AdValue value) {
        JSObject json = new JSObject();
        json.put("adId", adId);
        json.put("valueMicros", value.getValueMicros());
        json.put("precision", SdkValues.precision(value.getPrecisionType()));
        json.put("currencyCode", nonNull(value.getCurrencyCode()));
        return json;
    }

    private static JSObject bundle(Bundle bundle) {
        JSObject json = new JSObject();
        if (bundle == null) return json;
        for (String key : bundle.keySet()) {
            Object value = bundle.get(key);
            json.put(key, value == null ? "null" : String.valueOf(value));
        }
        return json;
    }

    private static Object orNull(String value) {
        return value == null ? JSONObject.NULL : value;
    }

    private static String nonNull(String value) {
        return value == null ? "" : value;
    }
}
