package com.veracitron.liedetector.system;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class PermissionKindsTest {

    @Test
    public void knowsExactlyTheTwoKindsTheAppAsksFor() {
        assertEquals("camera", PermissionKinds.alias("camera"));
        assertEquals("microphone", PermissionKinds.alias("microphone"));
        for (String kind : new String[] { "Camera", "mic", "location", "", null }) {
            try {
                PermissionKinds.alias(kind);
                fail("accepted " + kind);
            } catch (IllegalArgumentException expected) {
                // the call is rejected
            }
        }
    }

    /** An observation of Android's state: granted, and whether it shows the rationale. */
    private static boolean[] state(boolean granted, boolean rationale) {
        return new boolean[] { granted, rationale };
    }

    private static final boolean[] NOT_ASKED = state(false, false);
    private static final boolean[] REFUSED_ONCE = state(false, true);
    /** No rationale after a refusal: the system asks no more. */
    private static final boolean[] NO_MORE_DIALOGS = state(false, false);
    private static final boolean[] GRANTED = state(true, false);

    /** The statuses the plugin reads, one per observation, remembering as it goes. */
    private static List<String> read(boolean[]... observations) {
        boolean refusedBefore = false;
        List<String> statuses = new ArrayList<>();
        for (boolean[] o : observations) {
            statuses.add(PermissionKinds.status(o[0], o[1], refusedBefore));
            refusedBefore = PermissionKinds.refusedBefore(o[0], o[1], refusedBefore);
        }
        return statuses;
    }

    @Test
    public void aDismissedDialogIsNotARefusalForGood() {
        // Android 11 and later: closing the first dialog without an answer changes nothing.
        assertEquals(Arrays.asList("denied", "denied"), read(NOT_ASKED, NOT_ASKED));
        // Refused once, then the second dialog dismissed: the rationale stays on.
        assertEquals(Arrays.asList("denied", "denied", "denied"), read(NOT_ASKED, REFUSED_ONCE, REFUSED_ONCE));
    }

    @Test
    public void readsRefusedForGoodOnlyOnceTheSystemStoppedAsking() {
        // Refused twice on Android 11 and later, or "Don't ask again" on Android 6 to 10.
        assertEquals(
            Arrays.asList("denied", "denied", "permanentlyDenied", "permanentlyDenied"),
            read(NOT_ASKED, REFUSED_ONCE, NO_MORE_DIALOGS, NO_MORE_DIALOGS)
        );
        // Granted in the settings page afterwards, then taken back there.
        assertEquals(
            Arrays.asList("denied", "permanentlyDenied", "granted", "denied"),
            read(REFUSED_ONCE, NO_MORE_DIALOGS, GRANTED, REFUSED_ONCE)
        );
        assertEquals(Arrays.asList("granted", "granted"), read(GRANTED, GRANTED));
    }
}
