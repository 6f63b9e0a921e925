/*
 * Plays the start-up services against the shared fake state. Calls that set something going are
 * recorded in order, while flag reads go unrecorded and take their answers from the values the
 * test set. Settings and attribution options are kept whole for the test to inspect.
 */
import type {
  Attribution,
  CrashReporting,
  FirebaseCore,
  RemoteConfigService,
  RemoteConfigValue,
} from '../Platform';
import { remoteBoolean } from '../remoteBoolean';
import type { FakeState } from './fakeState';

/** The SDKs the start-up sets going: remote flags, Firebase, crash reports, attribution. */
export function fakeSdks(fake: FakeState): {
  remoteConfig: RemoteConfigService;
  firebase: FirebaseCore;
  crash: CrashReporting;
  attribution: Attribution;
} {
  const { calls } = fake;
  return {
    remoteConfig: {
      async setConfigSettings(settings) {
        calls.push('remote.setConfigSettings');
        fake.remote.settings = settings;
      },
      async fetchAndActivate() {
        calls.push('remote.fetchAndActivate');
        // Recorded before it fails, so a test can count failed attempts too.
        if (fake.remote.fetchFails) throw new Error('fetch failed');
        return true;
      },
      getBoolean(key) {
        // Reads the scripted values directly, so a change counts at once, with no fetch needed. "
        // Yes " reads as true, a missing key as false.
        return remoteBoolean(fake.remote.values[key]);
      },
      getAll() {
        const all: Record<string, RemoteConfigValue> = {};
        for (const [key, text] of Object.entries(fake.remote.values)) {
          // Each entry holds the text as it was at this call; later edits to the scripted values
          // don't reach it.
          all[key] = { source: 'remote', asString: () => text };
        }
        return all;
      },
    },
    firebase: {
      async initializeApp() {
        calls.push('firebase.initializeApp');
      },
    },
    crash: {
      async setCrashlyticsCollectionEnabled(enabled) {
        calls.push(`crash.collection:${enabled}`);
      },
      recordError(error) {
        calls.push(`crash.record:${String(error)}`);
      },
    },
    attribution: {
      async initSdk(options) {
        calls.push('attribution.initSdk');
        fake.attributionOptions = options;
      },
    },
  };
}
