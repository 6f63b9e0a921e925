package com.veracitron.liedetector.system;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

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

    @Test
    public void readsCapacitorsStatesAsTheAppsStatuses() {
        String[][] cases = {
            { "granted", "granted" },
            // Capacitor says denied only when the system will not ask again.
            { "denied", "permanentlyDenied" },
            { "prompt", "denied" },
            { "prompt-with-rationale", "denied" },
            { null, "denied" },
        };
        for (String[] c : cases) {
            assertEquals("state " + c[0], c[1], PermissionKinds.status(c[0]));
        }
    }
}
