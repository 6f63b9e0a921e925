package com.veracitron.liedetector.ads.views;

import org.json.JSONObject;

/**
 * Where a banner or native ad's native view goes: the page's placeholder box, given in
 * CSS pixels from the web view's top left corner, in the device pixels views are laid
 * out in. The web view draws one CSS pixel per density-independent pixel.
 */
public final class AdFrame {

    public final int left;
    public final int top;
    public final int width;
    public final int height;
    public final boolean visible;

    /**
     * Farthest an edge may lie from the web view's corner, in CSS pixels: far beyond any
     * screen, and at any density still well inside what a view's int frame and its measure
     * specs can hold.
     */
    public static final double MAX_CSS_PX = 1_000_000;

    AdFrame(int left, int top, int width, int height, boolean visible) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
        this.visible = visible;
    }

    /**
     * Reads `left`, `top`, `width`, `height` and `visible`. Edges are rounded rather than
     * sizes, so boxes that touch in the page touch on screen. A box with no area is
     * hidden, whatever `visible` says. A box with an edge beyond MAX_CSS_PX is refused:
     * its device pixels would overflow and still read as visible.
     */
    public static AdFrame fromOptions(JSONObject options, float density) {
        if (!(density > 0) || density > 10) throw new IllegalArgumentException("density must be from 0 to 10");
        double left = number(options, "left");
        double top = number(options, "top");
        double width = number(options, "width");
        double height = number(options, "height");
        if (width < 0 || height < 0) throw new IllegalArgumentException("width and height must not be negative");
        for (double edge : new double[] { left, top, left + width, top + height }) {
            if (Math.abs(edge) > MAX_CSS_PX) {
                throw new IllegalArgumentException("the frame reaches beyond " + (long) MAX_CSS_PX + " CSS pixels");
            }
        }
        Object visible = options.opt("visible");
        if (!(visible instanceof Boolean)) throw new IllegalArgumentException("visible must be true or false");
        int x0 = (int) Math.round(left * density);
        int y0 = (int) Math.round(top * density);
        int x1 = (int) Math.round((left + width) * density);
        int y1 = (int) Math.round((top + height) * density);
        int w = x1 - x0;
        int h = y1 - y0;
        return new AdFrame(x0, y0, w, h, (Boolean) visible && w > 0 && h > 0);
    }

    private static double number(JSONObject options, String key) {
        Object value = options == null ? null : options.opt(key);
        if (!(value instanceof Number)) throw new IllegalArgumentException(key + " must be a number");
        double number = ((Number) value).doubleValue();
        if (Double.isNaN(number) || Double.isInfinite(number)) throw new IllegalArgumentException(key + " must be finite");
        return number;
    }
}
