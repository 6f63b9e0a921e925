package com.veracitron.liedetector.ads.consent;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.Arrays;
import org.json.JSONObject;
import org.junit.Test;

public class ConsentRequestArgsTest {

    private static ConsentRequestArgs parse(String json) throws Exception {
        return ConsentRequestArgs.fromOptions(new JSONObject(json));
    }

    @Test
    public void theAppsRequestLeavesEverythingAtTheDefaults() throws Exception {
        for (String json : new String[] { "{}", "{\"tagForUnderAgeOfConsent\":null,\"debugGeography\":null,\"testIdentifiers\":null}" }) {
            ConsentRequestArgs args = parse(json);
            assertNull(json, args.tagForUnderAgeOfConsent);
            assertFalse(json, args.hasDebugSettings());
            assertTrue(json, args.testIdentifiers.isEmpty());
        }
        assertFalse(ConsentRequestArgs.fromOptions(null).hasDebugSettings());
    }

    @Test
    public void readsTheTagAndTheDebugSettings() throws Exception {
        ConsentRequestArgs args = parse("{\"tagForUnderAgeOfConsent\":false,\"debugGeography\":\"eea\",\"testIdentifiers\":[\"33BE2250B43518CCDA7DE426D04EE231\"]}");
        assertEquals(Boolean.FALSE, args.tagForUnderAgeOfConsent);
        assertEquals(Integer.valueOf(1), args.debugGeography);
        assertEquals(Arrays.asList("33BE2250B43518CCDA7DE426D04EE231"), args.testIdentifiers);
        // Test devices alone still make debug settings, with the geography off.
        ConsentRequestArgs devices = parse("{\"testIdentifiers\":[\"A\"]}");
        assertTrue(devices.hasDebugSettings());
        assertEquals(Integer.valueOf(0), devices.debugGeography);
    }

    @Test
    public void rejectsWhatTheConsentSdkCannotTake() throws Exception {
        String[] bad = {
            "{\"tagForUnderAgeOfConsent\":\"yes\"}",
            "{\"debugGeography\":\"EEA\"}",
            "{\"debugGeography\":1}",
            "{\"testIdentifiers\":\"A\"}",
            "{\"testIdentifiers\":[7]}",
        };
        for (String json : bad) {
            try {
                parse(json);
                fail("accepted " + json);
            } catch (IllegalArgumentException expected) {
                // the call is rejected
            }
        }
    }
}
