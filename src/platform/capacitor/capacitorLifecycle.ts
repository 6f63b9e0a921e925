import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../Platform';

/**
 * The activity's lifecycle from the App plugin, mapped onto the phone's states
 * in the order the web build reports them. The app starts in the foreground
 * (the web view only runs scripts once the activity is up).
 */
export function capacitorLifecycle(): AppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let state: AppLifecycleState = 'resumed';
  const emit = (states: AppLifecycleState[]) => {
    for (const next of states) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    }
  };
  void App.addListener('appStateChange', (event) => {
    const isActive: unknown = event?.isActive;
    // An event that does not say (a damaged message) changes nothing.
    if (typeof isActive !== 'boolean') return;
    if (!isActive && state !== 'paused') emit(['inactive', 'hidden', 'paused']);
    else if (isActive && state !== 'resumed') emit(['hidden', 'inactive', 'resumed']);
  }).catch(() => undefined);
  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
