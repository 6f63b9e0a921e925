package com.veracitron.liedetector.ads;

/**
 * The SDKs' numeric constants as the texts the web side uses. The numbers are the
 * public values of the Mobile Ads SDK (AdValue.PrecisionType) and of the consent SDK
 * (ConsentInformation.ConsentStatus, ConsentDebugSettings.DebugGeography).
 */
public final class SdkValues {

    private SdkValues() {}

    public static String precision(int precisionType) {
        switch (precisionType) {
            case 1:
                return "estimated";
            case 2:
                return "publisherProvided";
            case 3:
                return "precise";
            default:
                return "unknown";
        }
    }

    public static String consentStatus(int consentStatus) {
        switch (consentStatus) {
            case 1:
                return "notRequired";
            case 2:
                return "required";
            case 3:
                return "obtained";
            default:
                return "unknown";
        }
    }

    /** Debug geography of a consent request; null (not given) leaves the SDK's default. */
    public static int debugGeography(String geography) {
        if (geography == null || "disabled".equals(geography)) return 0;
        if ("eea".equals(geography)) return 1;
        if ("notEea".equals(geography)) return 2;
        throw new IllegalArgumentException("debugGeography must be \"disabled\", \"eea\" or \"notEea\", got " + geography);
    }
}
