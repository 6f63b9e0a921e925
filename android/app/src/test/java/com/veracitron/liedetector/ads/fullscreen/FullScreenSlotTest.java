package com.veracitron.liedetector.ads.fullscreen;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class FullScreenSlotTest {

    @Test
    public void coversTheSystemBarsOnlyWhenTold() {
        // An app-open ad is never told: it shows with the bars as the app has them.
        FullScreenSlot appOpen = new FullScreenSlot();
        appOpen.loaded();
        assertFalse(appOpen.immersive());
        // An interstitial is told before it shows.
        FullScreenSlot interstitial = new FullScreenSlot();
        interstitial.setImmersive(true);
        interstitial.loaded();
        assertTrue(interstitial.immersive());
        interstitial.setImmersive(false);
        assertFalse(interstitial.immersive());
    }

    @Test
    public void showsOnceAndOnlyOnceLoaded() {
        FullScreenSlot slot = new FullScreenSlot();
        assertEquals(FullScreenSlot.ERROR_NOT_READY, slot.takeShow());
        slot.loaded();
        assertEquals(0, slot.takeShow());
        assertEquals(FullScreenSlot.ERROR_AD_REUSED, slot.takeShow());
        assertEquals(FullScreenSlot.ERROR_AD_REUSED, slot.takeShow());
    }
}
