package com.veracitron.liedetector.ads.loading;

import org.json.JSONObject;

/** The loading screen's colour: 32-bit ARGB as an unsigned number, as the web side sends it. */
public final class ArgbColor {

    /** Opaque black, as the web side uses while it has no theme. */
    public static final int FALLBACK = 0xFF000000;

    private ArgbColor() {}

    /**
     * The colour of `options.color` as Android's signed int. A value outside 0 to
     * 0xFFFFFFFF, not whole or missing gives opaque black: the screen must still come up.
     */
    public static int fromOptions(JSONObject options) {
        Object value = options == null ? null : options.opt("color");
        if (!(value instanceof Number)) return FALLBACK;
        double number = ((Number) value).doubleValue();
        if (Double.isNaN(number) || number < 0 || number > 0xFFFFFFFFL || number != Math.rint(number)) return FALLBACK;
        return (int) (long) number;
    }
}
