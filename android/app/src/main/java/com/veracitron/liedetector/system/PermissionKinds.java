package com.veracitron.liedetector.system;

/**
 * The two runtime permissions the app asks for, by the kind names the web side uses,
 * and how Capacitor's permission states read as the app's three statuses.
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
     * Capacitor's state (its text form) as the app's status. Capacitor says "denied" only
     * once the user has refused and the system will not show its dialog again; "prompt"
     * (never asked) and "prompt-with-rationale" (refused once) can still be asked.
     */
    public static String status(String capacitorState) {
        if (capacitorState == null) return DENIED;
        switch (capacitorState) {
            case "granted":
                return GRANTED;
            case "denied":
                return PERMANENTLY_DENIED;
            default:
                return DENIED;
        }
    }
}
