package com.veracitron.liedetector.ads;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;
import org.json.JSONObject;
import org.junit.Test;

public class AdRequestArgsTest {

    private static AdRequestArgs parse(String json) throws Exception {
        return AdRequestArgs.fromOptions(new JSONObject(json));
    }

    @Test
    public void readsTheSharedRequestAndTheCollapsibleBannersExtra() throws Exception {
        // The facade's request: only the HTTP time-out. A collapsible banner's copy adds one extra.
        AdRequestArgs shared = parse("{\"adId\":3,\"request\":{\"httpTimeoutMillis\":30000}}");
        assertEquals(Integer.valueOf(30000), shared.httpTimeoutMillis);
        assertTrue(shared.extras.isEmpty());
        assertTrue(shared.keywords.isEmpty());
        assertNull(shared.contentUrl);

        AdRequestArgs collapsible = parse("{\"request\":{\"httpTimeoutMillis\":30000,\"extras\":{\"collapsible\":\"bottom\"}}}");
        Map<String, String> expected = new LinkedHashMap<>();
        expected.put("collapsible", "bottom");
        assertEquals(expected, collapsible.extras);
    }

    @Test
    public void readsEverySettingAndKeepsTheExtrasInOrder() throws Exception {
        AdRequestArgs args = parse(
            "{\"request\":{\"keywords\":[\"lie\",\"detector\"],\"contentUrl\":\"https://veracitron.app\"," +
            "\"nonPersonalizedAds\":true,\"extras\":{\"b\":\"2\",\"a\":\"1\"}}}"
        );
        assertEquals(Arrays.asList("lie", "detector"), args.keywords);
        assertEquals("https://veracitron.app", args.contentUrl);
        assertNull(args.httpTimeoutMillis);
        assertEquals(Arrays.asList("b", "a", "npa"), new ArrayList<>(args.extras.keySet()));
        assertEquals("1", args.extras.get("npa"));
        assertTrue(parse("{\"request\":{\"nonPersonalizedAds\":false}}").extras.isEmpty());
    }

    @Test
    public void takesAContentUrlUpToTheSdksLimit() throws Exception {
        String longest = "https://veracitron.app/" + "x".repeat(AdRequestArgs.MAX_CONTENT_URL_LENGTH - 23);
        assertEquals(AdRequestArgs.MAX_CONTENT_URL_LENGTH, longest.length());
        assertEquals(longest, parse("{\"request\":{\"contentUrl\":\"" + longest + "\"}}").contentUrl);
        assertNull(parse("{\"request\":{\"contentUrl\":null}}").contentUrl);
    }

    @Test
    public void aMissingRequestIsTheDefaultOne() throws Exception {
        AdRequestArgs args = parse("{\"adId\":1}");
        assertTrue(args.keywords.isEmpty());
        assertTrue(args.extras.isEmpty());
        assertNull(args.httpTimeoutMillis);
        assertTrue(AdRequestArgs.fromOptions(null).extras.isEmpty());
    }

    @Test
    public void rejectsValuesTheSdkCannotTake() {
        String[] bad = {
            "{\"request\":{\"keywords\":[1]}}",
            "{\"request\":{\"contentUrl\":5}}",
            "{\"request\":{\"httpTimeoutMillis\":-1}}",
            "{\"request\":{\"httpTimeoutMillis\":1.5}}",
            "{\"request\":{\"httpTimeoutMillis\":\"30000\"}}",
            "{\"request\":{\"extras\":{\"collapsible\":true}}}",
            // The SDK's setContentUrl throws on these, on whichever thread builds the request.
            "{\"request\":{\"contentUrl\":\"\"}}",
            "{\"request\":{\"contentUrl\":\"https://veracitron.app/" + "x".repeat(AdRequestArgs.MAX_CONTENT_URL_LENGTH) + "\"}}",
        };
        for (String json : bad) {
            try {
                parse(json);
                fail("accepted " + json);
            } catch (IllegalArgumentException expected) {
                // the call is rejected
            } catch (Exception other) {
                fail(json + " threw " + other);
            }
        }
    }
}
