package com.veracitron.liedetector.ads.views;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import com.veracitron.liedetector.ads.views.NativeAdLayouts.Kind;
import org.json.JSONObject;
import org.junit.Test;

public class NativeAdLayoutsTest {

    private static Kind kind(String factoryId, String customOptions) throws Exception {
        return NativeAdLayouts.kind(factoryId, customOptions == null ? null : new JSONObject(customOptions));
    }

    @Test
    public void picksTheLayoutByTheHeightTheScreenGives() throws Exception {
        Object[][] cases = {
            // the app's placements
            { "native_language", "{\"height\":260}", Kind.TALL },
            { "native_intro", "{\"height\":260}", Kind.TALL },
            { "native_permission", "{\"height\":260}", Kind.TALL },
            { "native_result", "{\"height\":125}", Kind.COMPACT },
            // the media view needs more than 150
            { "native_intro", "{\"height\":150}", Kind.COMPACT },
            { "native_result", "{\"height\":151}", Kind.TALL },
            // without a usable height, each factory's usual area
            { "native_language", null, Kind.TALL },
            { "native_result", "{}", Kind.COMPACT },
            { "native_result", "{\"height\":0}", Kind.COMPACT },
            { "native_intro", "{\"height\":-5}", Kind.TALL },
            { "native_intro", "{\"height\":\"tall\"}", Kind.TALL },
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + " " + c[1], c[2], kind((String) c[0], (String) c[1]));
        }
    }

    @Test
    public void refusesAFactoryIdTheAppNeverRegistered() throws Exception {
        for (String id : new String[] { "native_home", "NATIVE_RESULT", "", null }) {
            try {
                kind(id, "{\"height\":260}");
                fail("accepted " + id);
            } catch (IllegalArgumentException expected) {
                // the load is rejected before it reaches the SDK
            }
        }
    }
}
