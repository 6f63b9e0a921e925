package com.veracitron.liedetector.system;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.veracitron.liedetector.system.VolumeKeys.Handling;
import org.junit.Test;

public class VolumeKeysTest {

    private static final boolean UP = true;
    private static final boolean DOWN = false;
    private static final boolean PRESS = true;
    private static final boolean RELEASE = false;

    @Test
    public void whileListenedToAPressIsReportedOnceAndItsRepeatsAndReleaseAreConsumed() {
        VolumeKeys keys = new VolumeKeys();
        assertEquals(Handling.REPORT_UP, keys.onKey(UP, PRESS, 0, true));
        assertEquals(Handling.CONSUME, keys.onKey(UP, PRESS, 1, true));
        assertEquals(Handling.CONSUME, keys.onKey(UP, PRESS, 2, true));
        assertEquals(Handling.CONSUME, keys.onKey(UP, RELEASE, 0, true));
        assertEquals(Handling.REPORT_DOWN, keys.onKey(DOWN, PRESS, 0, true));
        assertEquals(Handling.CONSUME, keys.onKey(DOWN, RELEASE, 0, true));
    }

    @Test
    public void withoutAListenerEveryEventIsTheSystems() {
        VolumeKeys keys = new VolumeKeys();
        for (boolean key : new boolean[] { UP, DOWN }) {
            assertEquals(Handling.SYSTEM, keys.onKey(key, PRESS, 0, false));
            assertEquals(Handling.SYSTEM, keys.onKey(key, PRESS, 1, false));
            assertEquals(Handling.SYSTEM, keys.onKey(key, RELEASE, 0, false));
        }
    }

    @Test
    public void aPressTakenBeforeTheListenerWentIsStillReleasedInTheApp() {
        VolumeKeys keys = new VolumeKeys();
        keys.onKey(DOWN, PRESS, 0, true);
        assertEquals(Handling.CONSUME, keys.onKey(DOWN, PRESS, 3, false));
        assertEquals(Handling.CONSUME, keys.onKey(DOWN, RELEASE, 0, false));
        // The next press is the system's again.
        assertEquals(Handling.SYSTEM, keys.onKey(DOWN, PRESS, 0, false));
        assertEquals(Handling.SYSTEM, keys.onKey(DOWN, RELEASE, 0, false));
    }

    @Test
    public void aPressTheSystemHadStaysTheSystemsWhenTheListenerComesMidway() {
        VolumeKeys keys = new VolumeKeys();
        keys.onKey(UP, PRESS, 0, false);
        assertEquals(Handling.SYSTEM, keys.onKey(UP, PRESS, 1, true));
        assertEquals(Handling.SYSTEM, keys.onKey(UP, RELEASE, 0, true));
    }

    @Test
    public void theTwoKeysAreTrackedApart() {
        VolumeKeys keys = new VolumeKeys();
        keys.onKey(UP, PRESS, 0, true);
        assertEquals(Handling.SYSTEM, keys.onKey(DOWN, PRESS, 0, false));
        assertEquals(Handling.CONSUME, keys.onKey(UP, RELEASE, 0, false));
        assertEquals(Handling.SYSTEM, keys.onKey(DOWN, RELEASE, 0, false));
    }

    @Test
    public void namesTheReportedKeyAsThePageExpectsIt() {
        assertEquals("up", Handling.REPORT_UP.reported());
        assertEquals("down", Handling.REPORT_DOWN.reported());
        assertNull(Handling.CONSUME.reported());
        assertNull(Handling.SYSTEM.reported());
        assertTrue(Handling.CONSUME.consumed());
        assertFalse(Handling.SYSTEM.consumed());
    }
}
