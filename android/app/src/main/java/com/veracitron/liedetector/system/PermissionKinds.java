package com.veracitron.liedetector.system;

/**
 * The two runtime permissions the app asks for, by the kind names the web side uses,
 * and how what Android tells about one reads as the app's three statuses.
 */
public final class PermissionKinds {

    public static final String CAMERA = "camera";
    public static final String MICROPHONE = "microphone";

    public static final String GRANTED = "granted";
    public static final String DENIED = "denied";
    public static final String PERMANENTLY_DENIED = "permanentlyDenied";

    private PermissionKinds() {}

    /** The plugin's permission alias for a kind; unknown kinds are a caller's mistake. */
    public static String alias(String kind) {
        if (CAMERA.equals(kind) || MICROPHONE.equals(kind)) return kind;
        throw new IllegalArgumentException("kind must be \"camera\" or \"microphone\", got " + kind);
    }

    /**
     * The status from what Android tells: whether the permission is granted, and whether
     * it would show its rationale now (only once the user has refused and may still be
     * asked). Android has no word for "refused for good": the rationale is off before the
     * first refusal and again after the last one, and a dialog dismissed without an answer
     * leaves it as it was. So the plugin remembers having seen it on (`refusedBefore`):
     * off again after that, the system will not show its dialog any more.
     */
    public static String status(boolean granted, boolean showsRationale, boolean refusedBefore) {
        if (granted) return GRANTED;
        if (showsRationale || !refusedBefore) return DENIED;
        return PERMANENTLY_DENIED;
    }

    /** What to remember after reading the state: once refused, always refused before. */
    public static boolean refusedBefore(boolean granted, boolean showsRationale, boolean refusedBefore) {
        return refusedBefore || (!granted && showsRationale);
    }
}
