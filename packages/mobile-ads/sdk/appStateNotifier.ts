import type { AppState, AppStateEventNotifier } from '../api';
import { BroadcastStream } from './BroadcastStream';

/**
 * The SDK's app state notifier over what a platform reports: a repeat of the
 * current state is dropped (two sources may report one change), and nothing is
 * passed on until `startListening`.
 */
export function appStateNotifier(): {
  readonly notifier: AppStateEventNotifier;
  report(state: AppState): void;
} {
  const stream = new BroadcastStream<AppState>();
  let current: AppState = 'foreground';
  let listening = false;
  return {
    notifier: {
      appStateStream: stream,
      async startListening() {
        listening = true;
      },
      async stopListening() {
        listening = false;
      },
    },
    report(state) {
      if (state === current) return;
      current = state;
      if (listening) stream.add(state);
    },
  };
}
