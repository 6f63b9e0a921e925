package com.veracitron.liedetector.system;

/** The `url` of an openUrl call: an absolute link, or the call is refused. */
public final class UrlArgs {

    private UrlArgs() {}

    /** The scheme of an absolute URL, lower-cased; throws for anything else. */
    public static String scheme(String url) {
        if (url == null || url.trim().isEmpty()) throw new IllegalArgumentException("url must be given");
        int colon = url.indexOf(':');
        if (colon <= 0) throw new IllegalArgumentException("url must be absolute: " + url);
        String scheme = url.substring(0, colon);
        if (!Character.isLetter(scheme.charAt(0))) throw new IllegalArgumentException("url must be absolute: " + url);
        for (int i = 1; i < scheme.length(); i++) {
            char c = scheme.charAt(i);
            if (!(Character.isLetterOrDigit(c) || c == '+' || c == '-' || c == '.')) {
                throw new IllegalArgumentException("url must be absolute: " + url);
            }
        }
        return scheme.toLowerCase(java.util.Locale.ROOT);
    }
}
