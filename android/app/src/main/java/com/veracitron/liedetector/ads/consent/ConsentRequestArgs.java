package com.veracitron.liedetector.ads.consent;

import com.veracitron.liedetector.ads.SdkValues;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

/** The consent information request as the web side sends it; missing or null means the SDK's default. */
public final class ConsentRequestArgs {

    /** Null: not tagged either way. */
    public final Boolean tagForUnderAgeOfConsent;
    /** The SDK's debug geography, or null for a request without debug settings. */
    public final Integer debugGeography;
    public final List<String> testIdentifiers;

    private ConsentRequestArgs(Boolean underAge, Integer geography, List<String> testIdentifiers) {
        this.tagForUnderAgeOfConsent = underAge;
        this.debugGeography = geography;
        this.testIdentifiers = Collections.unmodifiableList(testIdentifiers);
    }

    public boolean hasDebugSettings() {
        return debugGeography != null;
    }

    public static ConsentRequestArgs fromOptions(JSONObject options) {
        if (options == null) options = new JSONObject();
        Boolean underAge = null;
        if (!options.isNull("tagForUnderAgeOfConsent")) {
            Object value = options.opt("tagForUnderAgeOfConsent");
            if (!(value instanceof Boolean)) throw new IllegalArgumentException("tagForUnderAgeOfConsent must be true or false");
            underAge = (Boolean) value;
        }
        List<String> ids = new ArrayList<>();
        if (!options.isNull("testIdentifiers")) {
            JSONArray array = options.optJSONArray("testIdentifiers");
            if (array == null) throw new IllegalArgumentException("testIdentifiers must be a list");
            for (int i = 0; i < array.length(); i++) {
                Object id = array.opt(i);
                if (!(id instanceof String)) throw new IllegalArgumentException("testIdentifiers[" + i + "] is not a text");
                ids.add((String) id);
            }
        }
        Integer geography = null;
        if (!options.isNull("debugGeography")) {
            Object value = options.opt("debugGeography");
            if (!(value instanceof String)) throw new IllegalArgumentException("debugGeography must be a text");
            geography = SdkValues.debugGeography((String) value);
        } else if (!ids.isEmpty()) {
            // Test devices without a geography: debug settings with the geography left off.
            geography = SdkValues.debugGeography(null);
        }
        return new ConsentRequestArgs(underAge, geography, ids);
    }
}
