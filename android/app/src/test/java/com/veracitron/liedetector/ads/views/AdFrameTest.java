package com.veracitron.liedetector.ads.views;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import org.json.JSONObject;
import org.junit.Test;

public class AdFrameTest {

    private static AdFrame frame(double left, double top, double width, double height, boolean visible, float density)
        throws Exception {
        JSONObject options = new JSONObject()
            .put("adId", 1)
            .put("left", left)
            .put("top", top)
            .put("width", width)
            .put("height", height)
            .put("visible", visible);
        return AdFrame.fromOptions(options, density);
    }

    @Test
    public void placesTheViewOnThePlaceholderInDevicePixels() throws Exception {
        AdFrame banner = frame(54, 790, 320, 50, true, 2.75f);
        assertEquals(149, banner.left); // 148.5 rounds up
        assertEquals(2173, banner.top); // 2172.5
        assertEquals(880, banner.width);
        assertEquals(137, banner.height); // 2310 - 2173
        assertTrue(banner.visible);
    }

    @Test
    public void boxesThatTouchInThePageTouchOnScreen() throws Exception {
        float density = 2.625f;
        // Rounded as sizes, the upper box would end at 27 + 54 = 81 and overlap the lower one.
        AdFrame upper = frame(0, 10.2, 411.4, 20.4, true, density);
        AdFrame lower = frame(0, 30.6, 411.4, 20, true, density);
        assertEquals(80, lower.top);
        assertEquals(upper.top + upper.height, lower.top);
    }

    @Test
    public void aBoxOutOfSightOrWithoutAreaHidesTheView() throws Exception {
        assertFalse(frame(0, 0, 320, 50, false, 2f).visible);
        assertFalse(frame(0, 0, 0, 50, true, 2f).visible);
        assertFalse(frame(0, 0, 320, 0.1, true, 2f).visible);
    }

    @Test
    public void rejectsWhatCannotBePlaced() throws Exception {
        String[] bad = {
            "{\"left\":0,\"top\":0,\"width\":-1,\"height\":50,\"visible\":true}",
            "{\"left\":0,\"top\":0,\"width\":320,\"height\":50}",
            "{\"left\":0,\"top\":0,\"width\":320,\"height\":50,\"visible\":\"yes\"}",
            "{\"top\":0,\"width\":320,\"height\":50,\"visible\":true}",
            "{\"left\":\"0\",\"top\":0,\"width\":320,\"height\":50,\"visible\":true}",
            // Device pixels beyond an int: they used to wrap round and still read as visible.
            "{\"left\":1e9,\"top\":0,\"width\":320,\"height\":50,\"visible\":true}",
            "{\"left\":0,\"top\":0,\"width\":1e12,\"height\":50,\"visible\":true}",
            "{\"left\":0,\"top\":-1e9,\"width\":320,\"height\":50,\"visible\":true}",
            "{\"left\":0,\"top\":999999,\"width\":320,\"height\":50,\"visible\":true}",
            "{\"left\":-1.7976931348623157e308,\"top\":0,\"width\":320,\"height\":50,\"visible\":true}",
            "{\"left\":1.7976931348623157e308,\"top\":0,\"width\":1.7976931348623157e308,\"height\":50,\"visible\":true}",
            // NaN and infinities never get this far: org.json refuses them while reading the call.
        };
        for (String json : bad) {
            try {
                AdFrame.fromOptions(new JSONObject(json), 2f);
                fail("accepted " + json);
            } catch (IllegalArgumentException expected) {
                // the call is rejected
            }
        }
        for (float density : new float[] { 0f, -1f, Float.NaN, 1000f }) {
            try {
                frame(0, 0, 1, 1, true, density);
                fail("accepted density " + density);
            } catch (IllegalArgumentException expected) {
                // a display without a sane density is a platform fault, not a frame
            }
        }
    }

    @Test
    public void placesBoxesFarOffScreenThatStillFitInTheLimit() throws Exception {
        AdFrame below = frame(0, AdFrame.MAX_CSS_PX - 50, 320, 50, true, 4f);
        assertEquals(4_000_000 - 200, below.top);
        assertEquals(200, below.height);
        AdFrame above = frame(-320, -AdFrame.MAX_CSS_PX + 50, 320, 50, false, 4f);
        assertEquals(-4_000_000 + 200, above.top);
        assertFalse(above.visible);
    }
}
