package com.veracitron.liedetector.ads.views;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdSize;
import org.json.JSONObject;

/** The SDK's banner sizes: the anchored adaptive ones, and any size as the page's {width, height}. */
public final class AdSizes {

    private AdSizes() {}

    public static AdSize adaptive(Context context, boolean portrait, int width) {
        return portrait
            ? AdSize.getPortraitAnchoredAdaptiveBannerAdSize(context, width)
            : AdSize.getLandscapeAnchoredAdaptiveBannerAdSize(context, width);
    }

    /** The size as {width, height}, or JSON null when there is none or it has no area. */
    public static Object json(AdSize size) {
        if (size == null || size.getWidth() <= 0 || size.getHeight() <= 0) return JSONObject.NULL;
        JSObject json = new JSObject();
        json.put("width", size.getWidth());
        json.put("height", size.getHeight());
        return json;
    }
}
