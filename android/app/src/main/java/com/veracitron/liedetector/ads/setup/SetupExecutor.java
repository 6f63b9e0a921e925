package com.veracitron.liedetector.ads.setup;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.initialization.AdapterStatus;
import com.veracitron.liedetector.ads.AdRequests;
import com.veracitron.liedetector.ads.AdsHost;
import com.veracitron.liedetector.ads.RequestConfigArgs;
import com.veracitron.liedetector.ads.views.AdSizes;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/** The Mobile Ads SDK's start with its adapters' states, its request configuration, and adaptive banner sizes. */
public final class SetupExecutor {

    private final AdsHost host;

    public SetupExecutor(AdsHost host) {
        this.host = host;
    }

    public void initialize(PluginCall call) {
        MobileAds.initialize(
            host.context(),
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

    /** The SDK's configuration with what the page set; what it left out stays as it was. */
    public void updateRequestConfiguration(RequestConfigArgs args, PluginCall call) {
        MobileAds.setRequestConfiguration(AdRequests.merge(MobileAds.getRequestConfiguration(), args));
        call.resolve();
    }

    public void getRequestConfiguration(PluginCall call) {
        try {
            call.resolve(JSObject.fromJSONObject(AdRequests.read(MobileAds.getRequestConfiguration()).toJson()));
        } catch (JSONException e) {
            call.reject(e.getMessage());
        }
    }

    /** The anchored adaptive size for the width in dp; none for a width without room. */
    public void anchoredAdaptiveSize(boolean portrait, int width, PluginCall call) {
        JSObject result = new JSObject();
        result.put("size", width <= 0 ? JSONObject.NULL : AdSizes.json(AdSizes.adaptive(host.context(), portrait, width)));
        call.resolve(result);
    }
}
