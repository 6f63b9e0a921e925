package com.veracitron.liedetector.ads.views;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.json.JSONObject;

/**
 * The app's native ad layouts by factory id: one look in two sizes, picked by the height
 * of the area the screen gives the ad (`customOptions.height`), as the web build does.
 */
public final class NativeAdLayouts {

    public enum Kind {
        /** Icon, headline, body, media view and button: the 260 high first-run areas. */
        TALL,
        /** Icon, headline, one line of body and button: the 125 high result area. */
        COMPACT,
    }

    /** The factory ids the web build registers; an id outside this list draws nothing. */
    public static final List<String> FACTORY_IDS = Collections.unmodifiableList(
        Arrays.asList("native_language", "native_intro", "native_permission", "native_result")
    );

    public static final int TALL_HEIGHT = 260;
    public static final int COMPACT_HEIGHT = 125;
    /** Areas up to this height have no room for the media view. */
    public static final int MEDIA_MIN_HEIGHT = 150;

    private NativeAdLayouts() {}

    /** The height the layout is drawn for: the screen's, else its factory's usual one. */
    public static int height(String factoryId, JSONObject customOptions) {
        Object value = customOptions == null ? null : customOptions.opt("height");
        if (value instanceof Number) {
            double height = ((Number) value).doubleValue();
            if (!Double.isNaN(height) && !Double.isInfinite(height) && height > 0) return (int) Math.round(height);
        }
        return "native_result".equals(factoryId) ? COMPACT_HEIGHT : TALL_HEIGHT;
    }

    /** The layout for a factory id; throws for an id the app never registered. */
    public static Kind kind(String factoryId, JSONObject customOptions) {
        if (!FACTORY_IDS.contains(factoryId)) {
            throw new IllegalArgumentException("No native ad layout is registered as " + factoryId);
        }
        return height(factoryId, customOptions) > MEDIA_MIN_HEIGHT ? Kind.TALL : Kind.COMPACT;
    }
}
