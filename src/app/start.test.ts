/*
 * Runs the start sequence over a fake platform that records calls and can be told to fail or
 * stall. Each test prepares its own fake before calling main, then checks what the root callback
 * saw or what the fake recorded. Cases about waiting use a fake clock, mostly moved by the same
 * START_BOUNDS_MS that start-up uses, so changed bounds carry over to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAds } from '../ads/fake/FakeAds';
import { createApp } from './createApp';
import { createFakePlatform, type FakePlatform } from '../platform';
import { main, START_BOUNDS_MS } from './start';

// An app as start-up receives it: nothing opened, loaded or applied yet.
function appOver(fake: FakePlatform) {
  return createApp(fake, { ads: new FakeAds(), debugLog: () => undefined });
}

describe('start-up', () => {
  // Runs after a failed test too, so a fake clock or a stubbed key cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('brings the services up in order and shows the root before the background work ends', async () => {
    const fake = createFakePlatform();
    fake.cameraFake.holdList = true;
    const app = appOver(fake);
    const { cameras } = app;
    const shown: string[] = [];
    // The call log is joined into a string at the moment the root is due, so calls made later
    // cannot slip into the comparison.
    await main(app, () => shown.push([...fake.calls].join(' > ')));
    expect(shown).toHaveLength(1);
    // Crash reports and attribution are not awaited, yet they come before the orientation: each
    // call is queued as a microtask in the order it was started. The remote flags follow the store
    // because main starts them only after _initData has ended.
    expect(shown[0].split(' > ').slice(0, 9)).toEqual([
      'firebase.initializeApp',
      'crash.collection:true',
      'attribution.initSdk',
      'systemUi.portraitUp',
      'systemUi.immersive',
      'systemUi.onChange',
      'camera.availableCameras',
      'preferences.open',
      'remote.setConfigSettings',
    ]);
    // The camera list is still outstanding when the root is shown.
    expect(cameras.isSet).toBe(false);
    fake.cameraFake.pendingList!.resolve([{ id: 'a', name: 'Back', lensDirection: 'back' }]);
    await vi.waitFor(() => expect(cameras.isSet).toBe(true));
    expect(cameras.value.map((c) => c.id)).toEqual(['a']);
  });

  it('applies the stored language before the root is built', async () => {
    const fake = createFakePlatform();
    fake.stored.set('lang', 'fr');
    const app = appOver(fake);
    let firstText = '';
    // The text is read inside the callback, so it is what a first screen built at that moment
    // would show.
    await main(app, () => (firstText = app.language.tr('Setting')));
    expect(firstText).toBe('Paramètre');
  });

  it('reads the remote flags once the fetch is over, failed or not', async () => {
    const fake = createFakePlatform();
    fake.remote.fetchFails = true;
    const app = appOver(fake);
    await main(app, () => undefined);
    // main returns without waiting for the remote flags, so the result has to be polled for.
    await vi.waitFor(() => expect(app.remoteConfig.nativeResult).toBe(false));
  });

  it('hides the system bars again 3 s after they were swiped into view', async () => {
    vi.useFakeTimers();
    const fake = createFakePlatform();
    await main(appOver(fake), () => undefined);
    // Bars going out of view must start no timer; 5000 ms is well past the 3000 ms delay, so a
    // wrongly started one would show here.
    fake.setSystemBarsVisible(false);
    vi.advanceTimersByTime(5000);
    expect(fake.calls).not.toContain('systemUi.reapply');
    fake.setSystemBarsVisible(true);
    vi.advanceTimersByTime(2999);
    expect(fake.calls).not.toContain('systemUi.reapply');
    vi.advanceTimersByTime(1);
    expect(fake.calls).toContain('systemUi.reapply');
  });

  it('leaves the camera list unset when the query fails', async () => {
    const fake = createFakePlatform();
    fake.cameraFake.failList = true;
    const app = appOver(fake);
    await main(app, () => undefined);
    await Promise.resolve();
    expect(app.cameras.isSet).toBe(false);
  });

  it('shows the root on the defaults when the settings store cannot be opened', async () => {
    const fake = createFakePlatform();
    fake.preferencesFail = true;
    fake.stored.set('lang', 'fr');
    const app = appOver(fake);
    let firstText = '';
    await main(app, () => (firstText = app.language.tr('Setting')));
    expect(firstText).toBe('Setting');
    app.settings.putFirstTime();
    expect(app.settings.getFirstTime()).toBe(true);
    // The put above must change only the run's own memory: no write call may reach the store that
    // failed to open.
    expect(fake.calls.filter((call) => call.startsWith('preferences.set'))).toEqual([]);
  });

  describe('a service that fails or never answers', () => {
    // This promise never settles, so only a time bound can end a wait on it. Being a
    // Promise<never>, it fits in place of a method whatever its result type.
    const never = () => new Promise<never>(() => undefined);
    const rejects = () => Promise.reject(new Error('service down'));
    type Answer = typeof never;
    const stuck: Array<[string, (fake: FakePlatform, answer: Answer) => void]> = [
      ['the Firebase core', (fake, answer) => (fake.firebase.initializeApp = answer)],
      ['crash reports', (fake, answer) => (fake.crash.setCrashlyticsCollectionEnabled = answer)],
      ['attribution', (fake, answer) => (fake.attribution.initSdk = answer)],
      ['the orientation', (fake, answer) => (fake.systemUi.setPortraitUp = answer)],
      ['the system bars', (fake, answer) => (fake.systemUi.setImmersiveSticky = answer)],
      ['the settings store', (fake, answer) => (fake.preferences.open = answer)],
      ['the remote flags', (fake, answer) => (fake.remoteConfig.fetchAndActivate = answer)],
    ];
    // The waits run one after another, so their bounds add up: 3000 + 2 × 2000 + 5000 + 5000 =
    // 17000 ms. Orientation and system bars each have their own systemUi bound; the background
    // bound is left out because main does not wait on it.
    const worstCaseMs =
      START_BOUNDS_MS.firebase +
      2 * START_BOUNDS_MS.systemUi +
      START_BOUNDS_MS.preferences +
      START_BOUNDS_MS.language;

    it.each(
      stuck.flatMap(([name, make]) => [
        [name, 'rejects', make, rejects] as const,
        [name, 'never answers', make, never] as const,
      ]),
    )('%s, when %s: the root is still shown, in bounded time', async (_, __, make, answer) => {
      vi.useFakeTimers();
      const fake = createFakePlatform();
      make(fake, answer);
      let shown = false;
      // Not awaited, since main may be stuck until the fake clock moves, and the line that moves
      // it comes next.
      void main(appOver(fake), () => (shown = true));
      // The async form lets promise callbacks run between timers. That is needed because the timer
      // of a later bound is created only once the earlier wait has ended.
      await vi.advanceTimersByTimeAsync(worstCaseMs);
      expect(shown).toBe(true);
    });

    it('does not wait for crash reports or attribution at all', async () => {
      const fake = createFakePlatform();
      fake.crash.setCrashlyticsCollectionEnabled = never;
      fake.attribution.initSdk = never;
      let shown = false;
      // Awaited on the real clock: if main waited for either service, it would have to sit out the
      // 30 s background bound first.
      await main(appOver(fake), () => (shown = true));
      expect(shown).toBe(true);
    });

    it('starts in English when the stored language never arrives, and switches once it does', async () => {
      vi.useFakeTimers();
      const fake = createFakePlatform();
      fake.stored.set('lang', 'fr');
      const app = appOver(fake);
      // Taken before the method is replaced below; otherwise the replacement would end up calling
      // itself.
      const load = app.language.loadLanguage.bind(app.language);
      let release = () => undefined as void;
      // The load is held back until release is called. release does nothing until main has asked
      // for the language, because the real function is assigned inside the promise.
      app.language.loadLanguage = (code) =>
        new Promise<void>((resolve) => (release = () => void load(code).then(resolve)));
      let firstText = '';
      void main(app, () => (firstText = app.language.tr('Setting')));
      await vi.advanceTimersByTimeAsync(START_BOUNDS_MS.language);
      expect(firstText).toBe('Setting');
      vi.useRealTimers();
      release();
      // main had already changed the locale to the stored 'fr' when the bound ran out, so the same
      // lookup turns French as soon as the late texts are in.
      await vi.waitFor(() => expect(app.language.tr('Setting')).toBe('Paramètre'));
    });

    it('keeps the settings in memory when the store opens too late, and writes nothing to it', async () => {
      vi.useFakeTimers();
      const fake = createFakePlatform();
      fake.stored.set('firstTime', false);
      const open = fake.preferences.open.bind(fake.preferences);
      let openLate = () => undefined as void;
      // Opening really happens only when openLate is called, after start-up has stopped waiting
      // for the store.
      fake.preferences.open = () =>
        new Promise((resolve) => (openLate = () => void open().then(resolve)));
      const app = appOver(fake);
      let shown = false;
      void main(app, () => (shown = true));
      await vi.advanceTimersByTimeAsync(worstCaseMs);
      expect(shown).toBe(true);
      openLate();
      // Moves no time, but lets the pending promise callbacks run, so a late store would have its
      // chance to take over before the checks.
      await vi.advanceTimersByTimeAsync(0);
      // The run goes on from the defaults; a late store must not start taking writes.
      expect(app.settings.getFirstTime()).toBe(true);
      app.settings.putRated();
      expect(fake.calls.filter((call) => call.startsWith('preferences.set'))).toEqual([]);
    });
  });

  it('starts attribution with the build-time key and the fixed options', async () => {
    // The key is read when attribution starts, not when the module loads, so stubbing it before
    // main is enough.
    vi.stubEnv('VITE_APPSFLYER_DEV_KEY', 'k'.repeat(22));
    const fake = createFakePlatform();
    await main(appOver(fake), () => undefined);
    expect(fake.attributionOptions).toEqual({
      afDevKey: 'k'.repeat(22),
      showDebug: false,
      manualStart: false,
      appInviteOneLink: null,
      disableAdvertisingIdentifier: false,
    });
  });
});
