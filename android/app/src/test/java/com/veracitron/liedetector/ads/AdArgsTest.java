package com.veracitron.liedetector.ads;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import org.json.JSONObject;
import org.junit.Test;

public class AdArgsTest {

    private interface Reader {
        Object read(JSONObject options);
    }

    private static void assertRejected(Reader reader, String... jsons) throws Exception {
        for (String json : jsons) {
            try {
                reader.read(new JSONObject(json));
                fail("accepted " + json);
            } catch (IllegalArgumentException expected) {
                assertFalse(expected.getMessage().isEmpty());
            }
        }
    }

    @Test
    public void readsTheAdNumber() throws Exception {
        assertEquals(0, AdArgs.adId(new JSONObject("{\"adId\":0}")));
        assertEquals(41, AdArgs.adId(new JSONObject("{\"adId\":41.0}")));
        assertRejected(AdArgs::adId, "{}", "{\"adId\":-1}", "{\"adId\":1.5}", "{\"adId\":\"1\"}", "{\"adId\":null}", "{\"adId\":3000000000}");
    }

    @Test
    public void readsWhatEveryLoadNames() throws Exception {
        AdLoadArgs args = AdLoadArgs.from(new JSONObject(
            "{\"adId\":7,\"adUnitId\":\"ca-app-pub-3940256099942544/1033173712\",\"request\":{\"keywords\":[\"quiz\"]}}"));
        assertEquals(7, args.adId);
        assertEquals("ca-app-pub-3940256099942544/1033173712", args.adUnitId);
        assertEquals(1, args.request.keywords.size());
        assertRejected(AdLoadArgs::from, "{\"adUnitId\":\"u\"}", "{\"adId\":1}", "{\"adId\":1,\"adUnitId\":\"\"}");
    }

    @Test
    public void readsTheUnitAndFactoryTexts() throws Exception {
        assertEquals(
            "ca-app-pub-3940256099942544/2247696110",
            AdArgs.adUnitId(new JSONObject("{\"adUnitId\":\"ca-app-pub-3940256099942544/2247696110\"}"))
        );
        assertEquals("native_result", AdArgs.factoryId(new JSONObject("{\"factoryId\":\"native_result\"}")));
        // The settings-opened language screen passes an empty id while its flag is off; it must never reach the SDK.
        assertRejected(AdArgs::adUnitId, "{}", "{\"adUnitId\":\"\"}", "{\"adUnitId\":7}");
        assertRejected(AdArgs::factoryId, "{\"factoryId\":\"\"}", "{\"factoryId\":null}");
    }

    @Test
    public void readsSizesAndOrientations() throws Exception {
        assertArrayEquals(new int[] { 320, 50 }, AdArgs.size(new JSONObject("{\"size\":{\"width\":320,\"height\":50}}")));
        assertRejected(
            AdArgs::size,
            "{}",
            "{\"size\":{\"width\":320}}",
            "{\"size\":{\"width\":0,\"height\":50}}",
            "{\"size\":{\"width\":320.5,\"height\":50}}"
        );
        assertTrue(AdArgs.isPortrait(new JSONObject("{\"orientation\":\"portrait\"}"), "orientation"));
        assertFalse(AdArgs.isPortrait(new JSONObject("{\"orientation\":\"landscape\"}"), "orientation"));
        assertRejected(o -> AdArgs.isPortrait(o, "orientation"), "{}", "{\"orientation\":\"Portrait\"}");
    }
}
