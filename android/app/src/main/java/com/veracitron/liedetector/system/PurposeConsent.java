package com.veracitron.liedetector.system;

/**
 * The consent platform's answer for purpose one ("store and/or access information on a
 * device"), as the IAB TCF v2 keys keep it in the app's default shared preferences.
 */
public final class PurposeConsent {

    /** One character per purpose, purpose one first: "1" consented, "0" not. */
    public static final String PURPOSE_CONSENTS_KEY = "IABTCF_PurposeConsents";

    private PurposeConsent() {}

    /**
     * The file the consent SDK writes to: the default shared preferences, which Android
     * names after the package.
     */
    public static String defaultPreferencesName(String packageName) {
        if (packageName == null || packageName.isEmpty()) {
            throw new IllegalArgumentException("packageName must be given");
        }
        return packageName + "_preferences";
    }

    /**
     * True for a stored "1" in the first place, false for any other first character,
     * null while nothing is stored (no decision yet, so the consent form has to run).
     */
    public static Boolean purposeOne(Object storedValue) {
        if (!(storedValue instanceof String)) return null;
        String consents = (String) storedValue;
        if (consents.isEmpty()) return null;
        return consents.charAt(0) == '1';
    }
}
