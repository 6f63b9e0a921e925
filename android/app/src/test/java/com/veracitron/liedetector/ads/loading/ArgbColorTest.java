package com.veracitron.liedetector.ads.loading;

import static org.junit.Assert.assertEquals;

import org.json.JSONObject;
import org.junit.Test;

public class ArgbColorTest {

    @Test
    public void turnsTheUnsignedNumberIntoAndroidsSignedColour() throws Exception {
        Object[][] cases = {
            // JSON text as the bridge delivers it, colour
            { "{\"color\":4280955222}", 0xFF2A3156 },
            { "{\"color\":4.280955222E9}", 0xFF2A3156 },
            { "{\"color\":4294967295}", 0xFFFFFFFF },
            { "{\"color\":4278190080}", 0xFF000000 },
            { "{\"color\":0}", 0x00000000 },
            { "{\"color\":16711680}", 0x00FF0000 },
        };
        for (Object[] c : cases) {
            assertEquals((String) c[0], (int) (Integer) c[1], ArgbColor.fromOptions(new JSONObject((String) c[0])));
        }
    }

    @Test
    public void fallsBackToOpaqueBlackSoTheScreenStillComesUp() throws Exception {
        String[] bad = { "{}", "{\"color\":null}", "{\"color\":-1}", "{\"color\":4294967296}", "{\"color\":1.5}", "{\"color\":\"#000\"}" };
        for (String json : bad) assertEquals(json, ArgbColor.FALLBACK, ArgbColor.fromOptions(new JSONObject(json)));
        assertEquals(ArgbColor.FALLBACK, ArgbColor.fromOptions(null));
        assertEquals(0xFF000000, ArgbColor.FALLBACK);
    }
}
