package com.veracitron.liedetector.ads;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class AdRegistryTest {

    private static final class Ad implements AdRegistry.Disposable {

        int disposed;

        @Override
        public void dispose() {
            disposed++;
        }
    }

    private final AdRegistry<Ad> registry = new AdRegistry<>();

    @Test
    public void anAdReplacedUnderItsNumberIsDisposedAndFallsSilent() {
        Ad first = new Ad();
        Ad second = new Ad();
        registry.put(7, first);
        assertTrue(registry.isCurrent(7, first));
        registry.put(7, second);
        assertEquals(1, first.disposed);
        assertEquals(0, second.disposed);
        // A late callback of the first ad asks and is told to stay quiet.
        assertFalse(registry.isCurrent(7, first));
        assertTrue(registry.isCurrent(7, second));
        assertSame(second, registry.get(7));
        // Registering the same ad again is not a replacement.
        registry.put(7, second);
        assertEquals(0, second.disposed);
    }

    @Test
    public void removingDisposesOnceAndIgnoresUnknownNumbers() {
        Ad ad = new Ad();
        registry.put(1, ad);
        assertTrue(registry.remove(1));
        assertFalse(registry.remove(1));
        assertFalse(registry.remove(99));
        assertEquals(1, ad.disposed);
        assertFalse(registry.isCurrent(1, ad));
        assertFalse(registry.isCurrent(1, null));
    }

    @Test
    public void aSnapshotIsTheLiveAdsAndStaysAsItWas() {
        Ad a = new Ad();
        Ad b = new Ad();
        registry.put(1, a);
        registry.put(2, b);
        java.util.List<Ad> live = registry.snapshot();
        registry.remove(2);
        assertEquals(2, live.size());
        assertTrue(live.contains(a) && live.contains(b));
        assertEquals(java.util.Collections.singletonList(a), registry.snapshot());
    }

    @Test
    public void clearDisposesEveryAd() {
        Ad a = new Ad();
        Ad b = new Ad();
        registry.put(1, a);
        registry.put(2, b);
        registry.clear();
        assertEquals(1, a.disposed);
        assertEquals(1, b.disposed);
        assertEquals(0, registry.size());
    }
}
