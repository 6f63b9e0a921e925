package com.veracitron.liedetector.system;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class PurposeConsentTest {

    @Test
    public void readsPurposeOneFromTheFirstPlaceOfTheStoredText() {
        Object[][] cases = {
            // stored value, answer
            { "1", true },
            { "1011000000", true },
            { "0111111111", false },
            { "x", false },
            { "", null },
            { null, null },
            // A value of the wrong type is no answer, not a crash.
            { 1, null },
            { true, null },
        };
        for (Object[] c : cases) {
            assertEquals("stored " + c[0], c[1], PurposeConsent.purposeOne(c[0]));
        }
    }

    @Test
    public void picksThePurposeConsentsOutOfTheKeysTheConsentSdkWrites() {
        // What the default shared preferences hold after a form: several TCF keys, of
        // several types, one of them with a name close to the one that counts.
        Map<String, Object> stored = new HashMap<>();
        stored.put("IABTCF_CmpSdkID", 300);
        stored.put("IABTCF_gdprApplies", 1);
        stored.put("IABTCF_TCString", "CQ...");
        stored.put("IABTCF_PurposeLegitimateInterests", "1111111111");
        stored.put("IABTCF_VendorConsents", "0000");
        stored.put("IABTCF_PurposeConsents", "0100000000");
        assertEquals(false, PurposeConsent.purposeOne(stored.get(PurposeConsent.PURPOSE_CONSENTS_KEY)));

        stored.put("IABTCF_PurposeConsents", "1100000000");
        assertEquals(true, PurposeConsent.purposeOne(stored.get(PurposeConsent.PURPOSE_CONSENTS_KEY)));

        stored.remove("IABTCF_PurposeConsents");
        assertEquals(null, PurposeConsent.purposeOne(stored.get(PurposeConsent.PURPOSE_CONSENTS_KEY)));
    }

    @Test
    public void namesTheDefaultPreferencesAfterThePackage() {
        assertEquals(
            "com.veracitron.liedetector_preferences",
            PurposeConsent.defaultPreferencesName("com.veracitron.liedetector")
        );
        assertThrows(IllegalArgumentException.class, () -> PurposeConsent.defaultPreferencesName(""));
        assertThrows(IllegalArgumentException.class, () -> PurposeConsent.defaultPreferencesName(null));
    }
}
