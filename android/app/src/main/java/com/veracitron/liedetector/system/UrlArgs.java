package com.veracitron.liedetector.system;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * The `url` of an openUrl call: a web page over https or a link into the store app
 * (market:), or the call is refused. Anything else (intent:, javascript:, file:, content:,
 * data:, plain http) is not what the app opens, and some of it would make the system
 * throw or hand another app more than a page to show.
 */
public final class UrlArgs {

    /** Longer than any link the app opens (its privacy page, the store page). */
    public static final int MAX_LENGTH = 2048;

    private UrlArgs() {}

    /** The link's scheme, lower-cased ("https" or "market"); throws for anything else. */
    public static String scheme(String url) {
        if (url == null || url.trim().isEmpty()) throw new IllegalArgumentException("url must be given");
        if (url.length() > MAX_LENGTH) {
            throw new IllegalArgumentException("url is longer than " + MAX_LENGTH + " characters");
        }
        for (int i = 0; i < url.length(); i++) {
            char c = url.charAt(i);
            if (c <= ' ' || c == 0x7f) throw new IllegalArgumentException("url must not hold spaces or control characters");
        }
        URI uri;
        try {
            uri = new URI(url);
        } catch (URISyntaxException e) {
            throw new IllegalArgumentException("url is not a link: " + shortened(url));
        }
        String scheme = uri.getScheme() == null ? null : uri.getScheme().toLowerCase(Locale.ROOT);
        if ("https".equals(scheme)) {
            if (uri.getHost() == null || uri.getHost().isEmpty()) {
                throw new IllegalArgumentException("url has no host: " + shortened(url));
            }
            return scheme;
        }
        if ("market".equals(scheme)) {
            // market://details?id=..., the store app's own links.
            if (!uri.getRawSchemeSpecificPart().startsWith("//")) {
                throw new IllegalArgumentException("url is not a store link: " + shortened(url));
            }
            return scheme;
        }
        throw new IllegalArgumentException("only https and market links are opened, not " + shortened(url));
    }

    private static String shortened(String url) {
        return url.length() <= 80 ? url : url.substring(0, 80) + "...";
    }
}
