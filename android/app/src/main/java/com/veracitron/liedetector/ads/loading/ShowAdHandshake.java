package com.veracitron.liedetector.ads.loading;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The native end of the loading-screen handshake: every "handleShowAd" is answered by
 * exactly one "showAd", once the loading screen has been up long enough not to flash;
 * "closeAd" drops answers still waiting, so none reaches the next ad's handler.
 */
public final class ShowAdHandshake {

    /** How long the loading screen stays up before the ad may cover it. */
    public static final long SHOW_AD_AFTER_MILLIS = 300;

    public interface Clock {
        long nowMillis();
    }

    /** Runs a task later; the handle cancels it. */
    public interface Scheduler {
        Cancellable schedule(Runnable task, long delayMillis);
    }

    public interface Cancellable {
        void cancel();
    }

    private final Clock clock;
    private final Scheduler scheduler;
    private final Runnable sendShowAd;
    private final Map<Object, Cancellable> pending = new LinkedHashMap<>();
    private long screenShownAt = -1;

    public ShowAdHandshake(Clock clock, Scheduler scheduler, Runnable sendShowAd) {
        this.clock = clock;
        this.scheduler = scheduler;
        this.sendShowAd = sendShowAd;
    }

    /** "showLoadingAd": the screen went up now (a screen already up keeps its time). */
    public synchronized void onLoadingScreenShown() {
        if (screenShownAt < 0) screenShownAt = clock.nowMillis();
    }

    /** "handleShowAd": schedules its one answer; returns the delay used. */
    public long onHandleShowAd() {
        final Object token = new Object();
        long delay;
        synchronized (this) {
            long shownFor = screenShownAt < 0 ? 0 : Math.max(0, clock.nowMillis() - screenShownAt);
            delay = Math.max(0, SHOW_AD_AFTER_MILLIS - shownFor);
            pending.put(token, null);
        }
        Cancellable handle = scheduler.schedule(
            () -> {
                synchronized (ShowAdHandshake.this) {
                    if (!pending.containsKey(token)) return;
                    pending.remove(token);
                }
                sendShowAd.run();
            },
            delay
        );
        synchronized (this) {
            // Answered at once, or dropped by a closeAd meanwhile: the handle has nothing left to do.
            if (pending.containsKey(token)) pending.put(token, handle);
            else handle.cancel();
        }
        return delay;
    }

    /** "closeAd": the screen is down and the answers still waiting are dropped. */
    public synchronized void onCloseAd() {
        for (Cancellable c : pending.values()) if (c != null) c.cancel();
        pending.clear();
        screenShownAt = -1;
    }

    public synchronized int pendingCount() {
        return pending.size();
    }
}
