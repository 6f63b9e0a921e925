package com.veracitron.liedetector.ads;

import java.util.ArrayList;
import java.util.Collections;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * An ad request as the web side describes it (`AdRequestData`), checked and in plain
 * values, before it becomes the SDK's request.
 */
public final class AdRequestArgs {

    /** The SDK's AdRequest.MAX_CONTENT_URL_LENGTH: setContentUrl throws beyond it, and on "". */
    public static final int MAX_CONTENT_URL_LENGTH = 512;

    public final List<String> keywords;
    /** Null when the request names no content. */
    public final String contentUrl;
    /** Null when the SDK's default applies. */
    public final Integer httpTimeoutMillis;
    /** The network extras in the order given, plus "npa" = "1" for non-personalised ads. */
    public final Map<String, String> extras;

    private AdRequestArgs(List<String> keywords, String contentUrl, Integer httpTimeoutMillis, Map<String, String> extras) {
        this.keywords = Collections.unmodifiableList(keywords);
        this.contentUrl = contentUrl;
        this.httpTimeoutMillis = httpTimeoutMillis;
        this.extras = Collections.unmodifiableMap(extras);
    }

    /** Reads `options.request`; a missing request is the default one. */
    public static AdRequestArgs fromOptions(JSONObject options) {
        JSONObject request = options == null ? null : options.optJSONObject("request");
        if (request == null) request = new JSONObject();

        List<String> keywords = new ArrayList<>();
        JSONArray keywordArray = request.optJSONArray("keywords");
        if (keywordArray != null) {
            for (int i = 0; i < keywordArray.length(); i++) {
                Object keyword = keywordArray.opt(i);
                if (!(keyword instanceof String)) throw new IllegalArgumentException("request.keywords[" + i + "] is not a text");
                keywords.add((String) keyword);
            }
        }

        String contentUrl = null;
        if (request.has("contentUrl") && !request.isNull("contentUrl")) {
            Object value = request.opt("contentUrl");
            if (!(value instanceof String)) throw new IllegalArgumentException("request.contentUrl is not a text");
            contentUrl = (String) value;
            if (contentUrl.isEmpty() || contentUrl.length() > MAX_CONTENT_URL_LENGTH) {
                throw new IllegalArgumentException(
                    "request.contentUrl must have 1 to " + MAX_CONTENT_URL_LENGTH + " characters, got " + contentUrl.length()
                );
            }
        }

        Integer timeout = null;
        if (request.has("httpTimeoutMillis") && !request.isNull("httpTimeoutMillis")) {
            Object value = request.opt("httpTimeoutMillis");
            if (!(value instanceof Number)) throw new IllegalArgumentException("request.httpTimeoutMillis is not a number");
            double millis = ((Number) value).doubleValue();
            if (millis < 0 || millis > Integer.MAX_VALUE || millis != Math.rint(millis)) {
                throw new IllegalArgumentException("request.httpTimeoutMillis must be a whole, non-negative number");
            }
            timeout = (int) millis;
        }

        Map<String, String> extras = new LinkedHashMap<>();
        JSONObject extrasObject = request.optJSONObject("extras");
        if (extrasObject != null) {
            Iterator<String> keys = extrasObject.keys();
            while (keys.hasNext()) {
                String key = keys.next();
                Object value = extrasObject.opt(key);
                if (!(value instanceof String)) throw new IllegalArgumentException("request.extras." + key + " is not a text");
                extras.put(key, (String) value);
            }
        }
        // The SDK's documented switch for non-personalised ads is this network extra.
        if (request.optBoolean("nonPersonalizedAds", false)) extras.put("npa", "1");

        return new AdRequestArgs(keywords, contentUrl, timeout, extras);
    }
}
