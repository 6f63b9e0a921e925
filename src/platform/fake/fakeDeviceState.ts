/*
 * Scripts the app's lifecycle, network links and element visibility. Each factory returns the
 * service the app uses together with the setter the test drives it by. Lifecycle and connectivity
 * keep their current value in a closure both sides share, and visibility keeps its listeners in
 * the shared fake state.
 */
import type {
  AppLifecycle,
  AppLifecycleState,
  Connectivity,
  ConnectivityType,
  Visibility,
} from '../Platform';
import { Emitter } from './Emitter';
import type { FakeState } from './fakeState';

/** The app's lifecycle, moved by the test. */
export function fakeLifecycle() {
  const changes = new Emitter<AppLifecycleState>();
  let current: AppLifecycleState = 'resumed';
  const lifecycle: AppLifecycle = {
    get state() {
      return current;
    },
    subscribe: (listener) => changes.subscribe(listener),
  };
  return {
    lifecycle,
    setLifecycle(state: AppLifecycleState) {
      // Stored before the emit, so a listener that reads `state` back gets the new value.
      current = state;
      changes.emit(state);
    },
  };
}

/** The device's links, Wi-Fi at first, switched by the test. */
export function fakeConnectivity() {
  const changes = new Emitter<ConnectivityType[]>();
  let connection: ConnectivityType[] = ['wifi'];
  const connectivity: Connectivity = {
    async check() {
      // A copy, so a caller that edits the answer leaves the stored links as they were.
      return [...connection];
    },
    onChange: (listener) => changes.subscribe(listener),
  };
  return {
    connectivity,
    setConnectivity(types: ConnectivityType[]) {
      connection = types;
      changes.emit(types);
    },
  };
}

/** How much of each watched element is on screen: whatever the test says. */
export function fakeVisibility(fake: FakeState) {
  const visibility: Visibility = {
    setUpdateInterval(ms) {
      fake.calls.push(`visibility.interval:${ms}`);
    },
    observe(element, _key, listener) {
      // Keyed by element alone: observing the same element again replaces its earlier listener.
      fake.visibilityTargets.set(element, listener);
      return () => void fake.visibilityTargets.delete(element);
    },
  };
  return {
    visibility,
    setVisibleFraction(element: Element, fraction: number) {
      // Does nothing for an element that isn't observed, and passes the fraction on without a
      // range check.
      fake.visibilityTargets.get(element)?.(fraction);
    },
  };
}
