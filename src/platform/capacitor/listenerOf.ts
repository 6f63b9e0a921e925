import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../Platform';

/**
 * A plugin listener as the platform's synchronous unsubscribe. On a native
 * bridge both registering and removing take a round trip: events already on
 * their way when the caller unsubscribes are dropped here, and an unsubscribe
 * that comes before the registration has finished still removes it.
 */
export function listenerOf<T>(
  add: (callback: (event: T) => void) => Promise<PluginListenerHandle>,
  listener: (event: T) => void,
): Unsubscribe {
  let removed = false;
  const registered = add((event) => {
    if (!removed) listener(event);
  }).then(
    (handle) => handle,
    () => null,
  );
  return () => {
    if (removed) return;
    removed = true;
    void registered.then((handle) => handle?.remove()).catch(() => undefined);
  };
}
