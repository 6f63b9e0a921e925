package com.veracitron.liedetector.ads.loading;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class ShowAdHandshakeTest {

    /** A hand-driven clock and timer queue. */
    private static final class Timers implements ShowAdHandshake.Clock, ShowAdHandshake.Scheduler {

        long now;
        final List<long[]> dueAt = new ArrayList<>();
        final List<Runnable> tasks = new ArrayList<>();
        final List<Boolean> cancelled = new ArrayList<>();

        @Override
        public long nowMillis() {
            return now;
        }

        @Override
        public ShowAdHandshake.Cancellable schedule(Runnable task, long delayMillis) {
            int index = tasks.size();
            tasks.add(task);
            dueAt.add(new long[] { now + delayMillis });
            cancelled.add(false);
            return () -> cancelled.set(index, true);
        }

        void advanceTo(long time) {
            now = time;
            for (int i = 0; i < tasks.size(); i++) {
                if (!cancelled.get(i) && dueAt.get(i)[0] <= time && tasks.get(i) != null) {
                    Runnable task = tasks.get(i);
                    tasks.set(i, null);
                    task.run();
                }
            }
        }
    }

    private final Timers timers = new Timers();
    private int showAds;
    private final ShowAdHandshake handshake = new ShowAdHandshake(timers, timers, () -> showAds++);

    @Test
    public void answersOnceTheScreenHasBeenUpLongEnough() {
        handshake.onLoadingScreenShown();
        timers.advanceTo(100);
        assertEquals(200, handshake.onHandleShowAd());
        timers.advanceTo(299);
        assertEquals(0, showAds);
        timers.advanceTo(300);
        assertEquals(1, showAds);
        assertEquals(0, handshake.pendingCount());
    }

    @Test
    public void waitsTheWholeTimeWithoutAScreenAndNotAtAllAfterIt() {
        assertEquals(ShowAdHandshake.SHOW_AD_AFTER_MILLIS, handshake.onHandleShowAd());
        handshake.onCloseAd();
        handshake.onLoadingScreenShown();
        timers.advanceTo(5_000);
        assertEquals(0, handshake.onHandleShowAd());
    }

    @Test
    public void answersEveryHandleShowAdExactlyOnce() {
        handshake.onLoadingScreenShown();
        handshake.onHandleShowAd();
        handshake.onHandleShowAd();
        timers.advanceTo(1_000);
        timers.advanceTo(2_000);
        assertEquals(2, showAds);
    }

    @Test
    public void closeAdDropsTheAnswersStillWaiting() {
        handshake.onLoadingScreenShown();
        handshake.onHandleShowAd();
        handshake.onCloseAd();
        timers.advanceTo(1_000);
        assertEquals(0, showAds);
        assertEquals(0, handshake.pendingCount());
        // The next ad's screen counts from its own start.
        timers.advanceTo(2_000);
        handshake.onLoadingScreenShown();
        assertEquals(300, handshake.onHandleShowAd());
    }

    @Test
    public void aScreenAlreadyUpKeepsItsStartTime() {
        handshake.onLoadingScreenShown();
        timers.advanceTo(200);
        handshake.onLoadingScreenShown();
        assertEquals(100, handshake.onHandleShowAd());
    }

    @Test
    public void aSchedulerThatRunsAtOnceStillAnswersOnce() {
        ShowAdHandshake immediate = new ShowAdHandshake(
            () -> 0,
            (task, delay) -> {
                task.run();
                return () -> {};
            },
            () -> showAds++
        );
        immediate.onHandleShowAd();
        assertEquals(1, showAds);
        assertEquals(0, immediate.pendingCount());
    }
}
