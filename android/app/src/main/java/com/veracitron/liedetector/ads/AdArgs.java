package com.veracitron.liedetector.ads;

import org.json.JSONObject;

/** The plain arguments every ads call shares, checked before anything touches the SDK. */
public final class AdArgs {

    private AdArgs() {}

    /** `adId`: the web side's number for the ad, a whole number from 0 up. */
    public static int adId(JSONObject options) {
        return wholeNumber(options, "adId", 0, Integer.MAX_VALUE);
    }

    /** `adUnitId`: a non-empty text. */
    public static String adUnitId(JSONObject options) {
        return text(options, "adUnitId");
    }

    /** `factoryId`: a non-empty text naming a native layout. */
    public static String factoryId(JSONObject options) {
        return text(options, "factoryId");
    }

    /** `formId`: the number the native side gave a loaded consent form. */
    public static int formId(JSONObject options) {
        return wholeNumber(options, "formId", 0, Integer.MAX_VALUE);
    }

    /** `orientation`: true for "portrait", false for "landscape". */
    public static boolean isPortrait(JSONObject options, String key) {
        String value = options == null ? null : options.optString(key, null);
        if ("portrait".equals(value)) return true;
        if ("landscape".equals(value)) return false;
        throw new IllegalArgumentException(key + " must be \"portrait\" or \"landscape\", got " + value);
    }

    /** `size` {width, height} in dp, both whole and positive. */
    public static int[] size(JSONObject options) {
        JSONObject size = options == null ? null : options.optJSONObject("size");
        if (size == null) throw new IllegalArgumentException("size must be given");
        return new int[] {
            wholeNumber(size, "width", 1, 10_000),
            wholeNumber(size, "height", 1, 10_000),
        };
    }

    static String text(JSONObject options, String key) {
        Object value = options == null ? null : options.opt(key);
        if (!(value instanceof String) || ((String) value).isEmpty()) {
            throw new IllegalArgumentException(key + " must be a non-empty text");
        }
        return (String) value;
    }

    static int wholeNumber(JSONObject options, String key, int min, int max) {
        Object value = options == null ? null : options.opt(key);
        if (!(value instanceof Number)) throw new IllegalArgumentException(key + " must be a number");
        double number = ((Number) value).doubleValue();
        if (number != Math.rint(number) || number < min || number > max) {
            throw new IllegalArgumentException(key + " must be a whole number from " + min + " to " + max + ", got " + value);
        }
        return (int) number;
    }
}
