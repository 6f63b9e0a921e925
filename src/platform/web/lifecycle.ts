import type { AppLifecycle, AppLifecycleState } from '../Platform';

export interface WebLifecycle extends AppLifecycle {
  /**
   * Counts the app as left while `run` is pending, the way a phone pauses it
   * behind a system page: the platform's own stand-ins for such pages (the
   * site-settings sheet) are drawn in the page, so nothing else reports it.
   */
  awayWhile<T>(run: () => Promise<T>): Promise<T>;
}

// The page's visibility mapped onto the phone's lifecycle, in the order a
// phone reports it when the app leaves and returns to the foreground.
export function createWebLifecycle(): WebLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let pagesAway = 0;
  const away = () => document.visibilityState === 'hidden' || pagesAway > 0;
  let state: AppLifecycleState = away() ? 'paused' : 'resumed';
  const emit = (states: AppLifecycleState[]) => {
    for (const next of states) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    }
  };
  const update = () => {
    if (away()) {
      if (state !== 'paused') emit(['inactive', 'hidden', 'paused']);
    } else if (state !== 'resumed') {
      emit(['hidden', 'inactive', 'resumed']);
    }
  };
  document.addEventListener('visibilitychange', update);
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) emit(['detached']);
  });
  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async awayWhile(run) {
      pagesAway++;
      update();
      try {
        return await run();
      } finally {
        pagesAway--;
        update();
      }
    },
  };
}
