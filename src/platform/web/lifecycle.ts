import type { AppLifecycle, AppLifecycleState } from '../Platform';

// The page's visibility mapped onto the phone's lifecycle, in the order a
// phone reports it when the app leaves and returns to the foreground.
export function createWebLifecycle(): AppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let state: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const emit = (states: AppLifecycleState[]) => {
    for (const next of states) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    }
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      if (state !== 'paused') emit(['inactive', 'hidden', 'paused']);
    } else if (state !== 'resumed') {
      emit(['hidden', 'inactive', 'resumed']);
    }
  });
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
  };
}
