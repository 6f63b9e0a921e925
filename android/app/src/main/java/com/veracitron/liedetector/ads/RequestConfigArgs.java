package com.veracitron.liedetector.ads;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/** The SDK's request configuration as the web side sends and reads it. */
public final class RequestConfigArgs {

    /** Null: leave the SDK's current value. */
    public final String maxAdContentRating;
    public final Integer tagForChildDirectedTreatment;
    public final Integer tagForUnderAgeOfConsent;
    /** Null: leave the SDK's current list. */
    public final List<String> testDeviceIds;

    public RequestConfigArgs(String maxAdContentRating, Integer child, Integer underAge, List<String> testDeviceIds) {
        this.maxAdContentRating = maxAdContentRating;
        this.tagForChildDirectedTreatment = child;
        this.tagForUnderAgeOfConsent = underAge;
        this.testDeviceIds = testDeviceIds == null ? null : Collections.unmodifiableList(new ArrayList<>(testDeviceIds));
    }

    public static RequestConfigArgs fromOptions(JSONObject options) {
        if (options == null) options = new JSONObject();
        String rating = null;
        if (options.has("maxAdContentRating") && !options.isNull("maxAdContentRating")) {
            Object value = options.opt("maxAdContentRating");
            if (!(value instanceof String)) throw new IllegalArgumentException("maxAdContentRating is not a text");
            rating = (String) value;
        }
        Integer child = tag(options, "tagForChildDirectedTreatment");
        Integer underAge = tag(options, "tagForUnderAgeOfConsent");
        List<String> ids = null;
        if (options.has("testDeviceIds") && !options.isNull("testDeviceIds")) {
            JSONArray array = options.optJSONArray("testDeviceIds");
            if (array == null) throw new IllegalArgumentException("testDeviceIds is not a list");
            ids = new ArrayList<>();
            for (int i = 0; i < array.length(); i++) {
                Object id = array.opt(i);
                if (!(id instanceof String)) throw new IllegalArgumentException("testDeviceIds[" + i + "] is not a text");
                ids.add((String) id);
            }
        }
        return new RequestConfigArgs(rating, child, underAge, ids);
    }

    /** The SDK's tags are -1 (unspecified), 0 (false) or 1 (true). */
    private static Integer tag(JSONObject options, String key) {
        if (!options.has(key) || options.isNull(key)) return null;
        return AdArgs.wholeNumber(options, key, -1, 1);
    }

    public JSONObject toJson() throws JSONException {
        JSONObject json = new JSONObject();
        if (maxAdContentRating != null) json.put("maxAdContentRating", maxAdContentRating);
        if (tagForChildDirectedTreatment != null) json.put("tagForChildDirectedTreatment", tagForChildDirectedTreatment);
        if (tagForUnderAgeOfConsent != null) json.put("tagForUnderAgeOfConsent", tagForUnderAgeOfConsent);
        if (testDeviceIds != null) json.put("testDeviceIds", new JSONArray(testDeviceIds));
        return json;
    }
}
