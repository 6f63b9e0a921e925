// @vitest-environment jsdom
// The app's start as the Android web view runs it: Capacitor's bridge script
// over models of the native plugins, which here fail as a phone's can.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_PLUGINS, type NativeFault } from '../../testing/fake-android/FakeAndroidBridge';
import {
  fakeAndroidPlugins,
  OUTSIDE_PLUGINS,
  type FakeAndroidOptions,
} from '../../testing/fake-android/fakeAndroidPlugins';
import { installFakeAndroid } from '../../testing/fake-android/installFakeAndroid';

const bridge = installFakeAndroid(fakeAndroidPlugins().all);
// Loaded after the bridge is in, as the app's scripts are in the web view.
const { chooseHost, startServices } = await import('./start');

const FIRST_SCREENS = ['language', 'boarding'];
// Lazy chunks load through the module loader, on real time: each step of the
// held clock also lets real time pass for them.
const realSetTimeout = globalThis.setTimeout;
const realTurn = () => new Promise((resolve) => realSetTimeout(resolve, 1));
/** Long enough for every bound on the way: the consent step's, then the splash's waits. */
const WORST_CASE_MS = 120_000;

interface Boot extends FakeAndroidOptions {
  /** Faults by plugin name ("*" for every plugin). */
  faults?: Record<string, NativeFault>;
  /** The Firebase decision of the build (google-services.json). */
  buildFirebase?: boolean;
  stored?: Record<string, string>;
  /** Sets the models up before the app starts. */
  prepare?: (plugins: ReturnType<typeof fakeAndroidPlugins>) => void;
  /** On the real clock (the warm-up), not the held one. */
  realTime?: boolean;
}

let stopPrevious = () => undefined as void;

async function boot({
  faults = {},
  buildFirebase = false,
  stored = {},
  prepare,
  realTime = false,
  ...options
}: Boot = {}) {
  await bridge.idle();
  const plugins = fakeAndroidPlugins({ mode: 'nofill', consentMode: 'notrequired' }, options);
  for (const [key, value] of Object.entries(stored)) plugins.preferences.store.set(key, value);
  prepare?.(plugins);
  bridge.useModels(plugins.all);
  for (const id of [ALL_PLUGINS, ...OUTSIDE_PLUGINS]) bridge.setFault(id, null);
  for (const [id, fault] of Object.entries(faults)) bridge.setFault(id, fault);
  if (!realTime) vi.useFakeTimers();
  // One app's page at a time: the one before stops hearing the page's errors.
  stopPrevious();
  const { app, started, stopErrorReports } = startServices(
    await chooseHost({ firebase: buildFirebase }),
  );
  stopPrevious = stopErrorReports;
  const screen = () => app.nav.stack.at(-1)?.name;
  /** Moves the clock in steps until the splash has handed over (or the time is up). */
  const untilFirstScreen = async () => {
    for (let waited = 0; waited < WORST_CASE_MS && !FIRST_SCREENS.includes(screen()!);) {
      await realTurn();
      await vi.advanceTimersByTimeAsync(250);
      waited += 250;
    }
    return screen();
  };
  return { app, plugins, started, screen, untilFirstScreen };
}

const calledPlugins = () => new Set(bridge.calls.map((call) => call.pluginId));

function offlineAndQuiet(): void {
  localStorage.clear();
  // The embedded flags' file: not served here, so their fetch fails as offline.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
  // The ads package's debug lines and the flags' fetch error: expected here, and many.
  for (const method of ['debug', 'info', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
}

describe('the Android app starts whatever its native side does', () => {
  // Both starts once on the real clock, so that every chunk on their way is
  // loaded: under the held clock a chunk still loading would look like a hang.
  beforeAll(async () => {
    offlineAndQuiet();
    for (const stored of [{}, { firstTime: 'false' }] as Array<Record<string, string>>) {
      const { screen } = await boot({ stored, realTime: true });
      await vi.waitFor(() => expect(FIRST_SCREENS).toContain(screen()), {
        timeout: 30_000,
        interval: 20,
      });
    }
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  }, 60_000);
  beforeEach(offlineAndQuiet);
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const silent: NativeFault = { kind: 'silent' };
  const rejects: NativeFault = { kind: 'reject', message: 'Service unavailable' };
  const outside = (fault: NativeFault) =>
    Object.fromEntries(OUTSIDE_PLUGINS.map((id) => [id, fault]));

  it.each<[string, Boot]>([
    ['the plugins as planned', {}],
    ['every outside plugin rejecting', { faults: outside(rejects), buildFirebase: true }],
    ['every outside plugin silent', { faults: outside(silent), buildFirebase: true }],
    ['every native call rejected', { faults: { [ALL_PLUGINS]: rejects } }],
    ['every native call answered empty', { faults: { [ALL_PLUGINS]: { kind: 'empty' } } }],
    ['every native call silent', { faults: { [ALL_PLUGINS]: silent } }],
    [
      'a build with google-services.json on a phone whose Firebase app did not start',
      { buildFirebase: true, firebase: false },
    ],
    [
      'the attribution SDK offline (its launch request pending)',
      { prepare: (plugins) => (plugins.appsFlyer.launch = 'pending') },
    ],
    ['no Google Play services', { prepare: (plugins) => (plugins.update.playServices = false) }],
  ])('%s: the first screen comes, in bounded time', async (_, setup) => {
    const { untilFirstScreen, started } = await boot(setup);
    expect(await untilFirstScreen()).toBe('language');
    await expect(started).resolves.toBeUndefined();
  });

  it('with no Firebase configuration calls neither Firebase plugin, and reads the embedded flags', async () => {
    const { untilFirstScreen, app } = await boot({
      stored: { firstTime: 'false' },
    });
    expect(await untilFirstScreen()).toBe('boarding');
    await vi.advanceTimersByTimeAsync(40_000);
    expect(calledPlugins()).not.toContain('FirebaseCrashlytics');
    expect(calledPlugins()).not.toContain('FirebaseRemoteConfig');
    // The embedded file could not be fetched here: the flags are the failed fetch's.
    expect(app.remoteConfig.nativeResult).toBe(false);
    expect(bridge.nativeErrors).toEqual([]);
  });

  it("reports the web view's uncaught errors and unhandled rejections to Crashlytics", async () => {
    const { untilFirstScreen, plugins } = await boot({ buildFirebase: true, firebase: true });
    expect(await untilFirstScreen()).toBe('language');
    window.dispatchEvent(
      new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x' }),
    );
    const rejection = Object.assign(new Event('unhandledrejection'), {
      reason: new Error('Load failed for https://localhost/static/a.js?v=1'),
    });
    window.dispatchEvent(rejection);
    await vi.advanceTimersByTimeAsync(100);
    expect(plugins.crashlytics.exceptions).toEqual([
      'TypeError: x is undefined',
      'Error: Load failed for https://localhost/static/a.js',
    ]);
  });

  it('with a Firebase project turns crash reports on and reads the flags from Firebase', async () => {
    const { untilFirstScreen, plugins, app } = await boot({ buildFirebase: true, firebase: true });
    plugins.remoteConfig.values = { native_result: 'true', inter_result: 'true' };
    expect(await untilFirstScreen()).toBe('language');
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugins.crashlytics.enabled).toBe(true);
    expect(bridge.callsOf('FirebaseRemoteConfig', 'fetchAndActivate')).toHaveLength(1);
    expect([app.remoteConfig.nativeResult, app.remoteConfig.interResult]).toEqual([true, true]);
  });
});
