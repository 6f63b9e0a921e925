package com.veracitron.liedetector.system;

/**
 * What becomes of a volume key event. While the page listens for the keys, a press of
 * volume up or down is the app's: it is reported once (not for the key's auto-repeat) and
 * consumed with its repeats and its release, so no volume changes and no volume panel
 * shows. A release is consumed when its press was, even if the page stopped listening in
 * between, so the system never sees half a press. Everything else goes to the system.
 */
public final class VolumeKeys {

    public enum Handling {
        /** Not the app's: Android changes the volume as usual. */
        SYSTEM,
        /** The app's, with nothing to report (a repeat or a release). */
        CONSUME,
        /** A new press of volume up, consumed. */
        REPORT_UP,
        /** A new press of volume down, consumed. */
        REPORT_DOWN;

        /** The event's key name for the page ("up", "down"), or null when nothing is reported. */
        public String reported() {
            switch (this) {
                case REPORT_UP:
                    return "up";
                case REPORT_DOWN:
                    return "down";
                default:
                    return null;
            }
        }

        public boolean consumed() {
            return this != SYSTEM;
        }
    }

    private boolean upTaken;
    private boolean downTaken;

    /**
     * @param volumeUp true for volume up, false for volume down
     * @param keyDown true for the key going down (or repeating), false for its release
     * @param repeatCount the key event's repeat count (0 for the first down)
     * @param listening whether the page has a listener for the keys now
     */
    public synchronized Handling onKey(boolean volumeUp, boolean keyDown, int repeatCount, boolean listening) {
        boolean taken = volumeUp ? upTaken : downTaken;
        if (!keyDown) {
            setTaken(volumeUp, false);
            return taken ? Handling.CONSUME : Handling.SYSTEM;
        }
        if (repeatCount > 0) return taken ? Handling.CONSUME : Handling.SYSTEM;
        if (!listening) {
            setTaken(volumeUp, false);
            return Handling.SYSTEM;
        }
        setTaken(volumeUp, true);
        return volumeUp ? Handling.REPORT_UP : Handling.REPORT_DOWN;
    }

    private void setTaken(boolean volumeUp, boolean taken) {
        if (volumeUp) upTaken = taken;
        else downTaken = taken;
    }
}
