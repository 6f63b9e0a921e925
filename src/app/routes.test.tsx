/*
 * Tests the screen flow of `createRoutes` in two parts. The first calls the flow's methods on a
 * test app and reads the navigation stack, without drawing anything and with the real screen
 * modules. The second draws the app with fake timers and replaces a screen's code with a scripted
 * load that fails, hangs or arrives, to check what stands in the screen's place and how the screen
 * gets there. In both, a method that replaces the stack resolves once its screen is placed, while
 * one that pushes a screen or dialog resolves when that closes.
 */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform/Platform';
import { renderApp } from '../test/renderApp';
import { scriptedLoad, type Answer } from '../test/scriptedLoad';
import { createTestAppWithRoutes, type TestApp } from '../test/testApp';
import { LOAD_BOUND_MS, LOAD_RETRY_MS } from '../utils/lazyLoad';
import type { ScreenCode } from './routes';

/**
 * A route that names no transition is written as `slide`, so `shell:slide` also covers the shell
 * opened with its transition left undefined.
 */
const names = (app: TestApp) =>
  app.nav.stack.map((route) => `${route.name}:${route.options.transition ?? 'slide'}`);

describe('the screen flow', () => {
  it('starts every run on the splash alone', async () => {
    const app = await createTestAppWithRoutes();
    // A leftover route, to show that `start` replaces the whole stack rather than pushing the
    // splash on top.
    void app.nav.push(() => null, { name: 'stale' });
    app.flow.start();
    expect(names(app)).toEqual(['splash:none']);
  });

  it.each([
    [true, 'language:fade'],
    [false, 'boarding:fade'],
  ])('after the splash, first run %s: %s as the only screen', async (firstTime, next) => {
    const app = await createTestAppWithRoutes({ stored: { firstTime } });
    app.flow.start();
    // This await ends although the new screen stays open: the flow drops the promise of
    // `nav.replaceAll` and resolves on placement.
    await app.flow.afterSplash();
    expect(names(app)).toEqual([next]);
  });

  it("after the first run's language list: the onboarding", async () => {
    const app = await createTestAppWithRoutes();
    await app.flow.afterSplash();
    await app.flow.afterLanguage();
    expect(names(app)).toEqual(['boarding:slide']);
  });

  it.each<{
    firstTime: boolean;
    camera: PermissionStatus;
    microphone: PermissionStatus;
    next: string;
  }>([
    { firstTime: true, camera: 'granted', microphone: 'granted', next: 'shell:slide' },
    { firstTime: true, camera: 'denied', microphone: 'granted', next: 'permission:slide' },
    {
      firstTime: true,
      camera: 'granted',
      microphone: 'permanentlyDenied',
      next: 'permission:slide',
    },
    { firstTime: true, camera: 'denied', microphone: 'denied', next: 'permission:slide' },
    { firstTime: false, camera: 'denied', microphone: 'denied', next: 'shell:slide' },
    { firstTime: false, camera: 'granted', microphone: 'granted', next: 'shell:slide' },
  ])(
    'after the onboarding, first run $firstTime, camera $camera, microphone $microphone: $next',
    async ({ firstTime, camera, microphone, next }) => {
      // With `firstTime` false the flow goes to the shell without checking permissions, which is
      // why the row with both denied still expects `shell:slide`.
      const app = await createTestAppWithRoutes({ stored: { firstTime } });
      app.platform.permissionState = { camera, microphone };
      await app.flow.afterOnboarding();
      expect(names(app)).toEqual([next]);
      // Checking the permissions never prompts for them.
      expect(app.platform.calls.filter((call) => call.startsWith('permissions.request'))).toEqual(
        [],
      );
    },
  );

  it('treats a failing permission check after the onboarding as not granted', async () => {
    const app = await createTestAppWithRoutes();
    // The flow catches the rejection and counts it as not granted, so a broken check leads to the
    // permission screen instead of leaving the user on the onboarding.
    app.platform.permissions.status = () => Promise.reject(new Error('no permission service'));
    await app.flow.afterOnboarding();
    expect(names(app)).toEqual(['permission:slide']);
  });

  it('after the permission screen: the shell, faded in', async () => {
    const app = await createTestAppWithRoutes();
    await app.flow.afterPermission();
    expect(names(app)).toEqual(['shell:fade']);
  });

  it('opens the verdict in the same turn once the shell has fetched it, and resolves when it closes', async () => {
    const app = await createTestAppWithRoutes();
    await app.flow.afterPermission();
    app.flow.preloadShell();
    // The first opening may wait for the code; the next ones may not.
    const first = app.flow.openResult();
    await waitForStack(app, 2);
    app.nav.back();
    await first;
    let closed = false;
    // Nothing is awaited between this call and the check of the stack. The code is in after the
    // first opening, so the route must be pushed synchronously; a single promise turn before the
    // push would fail the test.
    void app.flow.openResult().then(() => (closed = true));
    expect(names(app)).toEqual(['shell:fade', 'result:slide']);
    app.nav.back();
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('opens the language list over the shell and the dialogs over anything', async () => {
    const app = await createTestAppWithRoutes();
    await app.flow.afterPermission();
    void app.flow.openLanguage();
    await waitForStack(app, 2);
    void app.flow.showRateDialog();
    await waitForStack(app, 3);
    expect(app.nav.stack.map((route) => `${route.kind}:${route.name}`)).toEqual([
      'page:shell',
      'page:language',
      'dialog:rate',
    ]);
    // The dialog's answer is whatever `back` is given, and only a strict `true` counts as "OK".
    const answer = app.flow.showOpenSettingDialog();
    await waitForStack(app, 4);
    expect(app.nav.top?.name).toBe('open-settings');
    app.nav.back(true);
    await expect(answer).resolves.toBe(true);
  });

  it('opens the guide to prank control over the shell, and resolves when it closes', async () => {
    const app = await createTestAppWithRoutes();
    await app.flow.afterPermission();
    let closed = false;
    void app.flow.openPrankGuide().then(() => (closed = true));
    await waitForStack(app, 2);
    expect(names(app)).toEqual(['shell:fade', 'prank-guide:slide']);
    app.nav.back();
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it("moves the shell's banner, and nothing while there is no shell", async () => {
    const app = await createTestAppWithRoutes();
    // The shell's code is not loaded yet, so there is no controller class to look up and the call
    // must pass without an error.
    app.flow.setShellBanner(false);
    await app.flow.afterPermission();
    // The controller the shell registers when it is drawn.
    const { NavBarController } = await import('../features/nav-bar');
    // This test draws nothing, so the controller is registered by hand. The import yields the same
    // class the flow loaded, and the registry finds the controller by that class.
    const shell = app.nav.registry.put(new NavBarController(app));
    app.flow.setShellBanner(false);
    expect(shell.isShowBanner).toBe(false);
    app.flow.setShellBanner(true);
    expect(shell.isShowBanner).toBe(true);
  });

  it('offers the settings after a lasting denial and holds back the app-open ad on "OK"', async () => {
    const app = await createTestAppWithRoutes();
    // Each entry is a snapshot of the platform calls made by the time the dialog closed. It shows
    // the order: the callback has to run before the system settings are opened.
    const closedAt: string[] = [];
    const answer = app.flow.openSettingsFallback({
      onDialogClosed: () => closedAt.push(app.platform.calls.join(',')),
    });
    await waitForStack(app, 1);
    expect(app.nav.top?.name).toBe('open-settings');
    app.nav.back(true);
    await expect(answer).resolves.toBe(true);
    expect(closedAt).toHaveLength(1);
    expect(closedAt[0]).not.toContain('permissions.openAppSettings');
    expect(app.ads.skipNextAppOpen).toBe(true);
    expect(app.platform.calls).toContain('permissions.openAppSettings');
  });
});

/**
 * Polls because a screen's code comes through a dynamic import, which can take several turns to
 * resolve before the route is pushed.
 */
function waitForStack(app: TestApp, depth: number): Promise<void> {
  return vi.waitFor(() => expect(app.nav.stack).toHaveLength(depth));
}

describe('screens whose code cannot be fetched', () => {
  /** A screen's code over a network scripted by the test. */
  function network<M>(module: M, ...answers: Answer[]) {
    // Answers are used up one per fetch, and a quick retry is a fetch too, so one failed load
    // takes two `fails`. The last answer serves the fetches after it: a lone `fails` keeps
    // failing.
    const code = scriptedLoad(module, ...answers);
    // `never` fits any screen's source type, so a test can hand in a module that holds just the
    // component it needs.
    return { source: code.load as never, fetches: code.calls, arrive: code.arrive };
  }
  // Stand-ins for the screens: what is under test is where they appear.
  const screen = (name: string) =>
    function Screen() {
      return (
        <h1>
          <button type="button">{name}</button>
        </h1>
      );
    };

  // Runs the timers due in this span and lets promises settle between them, inside `act` so that
  // React has drawn the result. With 0 it just lets pending promises and timers already due
  // finish.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const tryAgain = () => fireEvent.click(screenQueries.getByRole('button', { name: 'Try again' }));
  // Set by `appWith` to look only inside the app drawn last. The `getBy` queries throw when
  // nothing matches, so a bare call to one is an assertion in itself.
  let screenQueries: ReturnType<typeof within>;
  /**
   * "Try again" waits for the request still under way rather than asking
   * twice, and the screen `name` takes the state's place when it comes.
   */
  async function tryAgainJoinsTheRequest(code: ReturnType<typeof network>, name: string) {
    tryAgain();
    await advance(0);
    // Still the first request: the press must not have sent a second one.
    expect(code.fetches()).toBe(1);
    act(() => code.arrive());
    await advance(0);
    screenQueries.getByRole('button', { name });
  }

  async function appWith(screenCode: Parameters<typeof createTestAppWithRoutes>[0]) {
    const app = await createTestAppWithRoutes(screenCode);
    // Gives the stack a screen beneath the one under test, so that a test can tell "still waiting"
    // (`shell` on top) from "placed".
    void app.nav.push(() => <p>shell</p>, { name: 'shell' });
    screenQueries = within(renderApp(app).container);
    return app;
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so that timers set by the components are
    // cleared on the clock that made them.
    cleanup();
    vi.useRealTimers();
  });

  it.each<[string, (flow: TestApp['flow']) => Promise<unknown>, string, keyof ScreenCode, object]>([
    [
      'the verdict',
      (flow) => flow.openResult(),
      'result',
      'result',
      { ResultPage: screen('verdict') },
    ],
    [
      'the language list from the settings',
      (flow) => flow.openLanguage(),
      'language',
      'language',
      { LanguagePage: screen('languages') },
    ],
    [
      'the prank guide',
      (flow) => flow.openPrankGuide(),
      'prank-guide',
      'prankGuide',
      { PrankGuidePage: screen('guide') },
    ],
    [
      'the onboarding after the splash',
      (flow) => flow.afterSplash(),
      'boarding',
      'boarding',
      { BoardingPage: screen('onboarding') },
    ],
    [
      'the tab shell after the onboarding',
      (flow) => flow.afterOnboarding(),
      'shell',
      'shell',
      { NavBar: screen('tabs') },
    ],
  ])(
    '%s: one quick retry, then "No connection" in its place; "Try again" brings it there',
    async (_, open, route, key, module) => {
      // The opening and its quick retry use up both failures; the third fetch, made by "Try
      // again", succeeds. `firstTime` is false so that the splash leads to the onboarding and the
      // onboarding to the shell.
      const code = network(module, 'fails', 'fails', 'comes');
      const app = await appWith({
        stored: { firstTime: false },
        screenCode: { [key]: code.source },
      });
      void open(app.flow);
      await advance(LOAD_RETRY_MS);
      expect(code.fetches()).toBe(2);
      // The route already has the screen's own name while it shows the state, because the state is
      // drawn inside that route and later swapped for the screen without another push.
      expect(app.nav.top?.name).toBe(route);
      const state = screenQueries.getByRole('heading', { name: 'No connection' });
      // The monkey tells this state from the screen by it.
      expect(state.closest('[data-testid="no-connection"]')).not.toBeNull();
      expect(app.nav.announcement?.text).toBe('No connection');

      // The focused button goes away with the state, so the focus has to be moved on purpose or it
      // would be lost.
      screenQueries.getByRole('button', { name: 'Try again' }).focus();
      tryAgain();
      await advance(16);
      expect(code.fetches()).toBe(3);
      expect(state.isConnected).toBe(false);
      const drawn = screenQueries.getByRole('heading');
      expect(app.nav.top?.name).toBe(route);
      // The focus goes on to the screen's title, as when a screen opens.
      expect(document.activeElement).toBe(drawn);
      expect(app.platform.reloads).toBe(0);
    },
  );

  it('asks for a fresh page when a retry fails again with the connection up and the state in view; never offline', async () => {
    // As in Firefox, which keeps a failed import for the page's life.
    const code = network({ ResultPage: screen('verdict') }, 'fails');
    // Every load here costs two fetches. The counts run 2 after opening, 4 after the offline try,
    // 6 when wifi returns (first reload), 8 after the next try (second reload), then 10 under the
    // dialog and 12 in the background, both without a reload.
    const app = await appWith({ screenCode: { result: code.source } });
    void app.flow.openResult();
    await advance(LOAD_RETRY_MS);
    // The first load and its quick retry: the network may just have dropped them.
    expect(app.platform.reloads).toBe(0);

    // Losing the connection starts no fetch of its own, so the two that follow come from "Try
    // again" alone.
    act(() => app.platform.setConnectivity(['none']));
    tryAgain();
    await advance(LOAD_RETRY_MS);
    expect([code.fetches(), app.platform.reloads]).toEqual([4, 0]);
    // The connection back: the retry it brings fails, and the page is reloaded.
    act(() => app.platform.setConnectivity(['wifi']));
    await advance(LOAD_RETRY_MS);
    expect([code.fetches(), app.platform.reloads]).toEqual([6, 1]);
    // Whether that reload may come so soon again is the platform's to say.
    tryAgain();
    await advance(LOAD_RETRY_MS);
    expect([code.fetches(), app.platform.reloads]).toEqual([8, 2]);

    // Under a dialog, or with the app in the background, it retries but does not reload.
    void app.nav.showDialog(() => <p>over</p>, { name: 'over' });
    act(() => app.platform.setConnectivity(['none']));
    act(() => app.platform.setConnectivity(['mobile']));
    await advance(LOAD_RETRY_MS);
    act(() => app.nav.back());
    act(() => app.platform.setLifecycle('paused'));
    act(() => app.platform.setConnectivity(['none']));
    act(() => app.platform.setConnectivity(['wifi']));
    await advance(LOAD_RETRY_MS);
    expect([code.fetches(), app.platform.reloads]).toEqual([12, 2]);
  });

  it('brings the screen in when the connection comes back, and keeps the state while it is still away', async () => {
    const code = network(
      { ResultPage: screen('verdict') },
      'fails',
      'fails',
      'fails',
      'fails',
      'comes',
    );
    // Opening takes the first two failures and the return to wifi the next two. Going offline
    // fetches nothing, so the fifth answer, the one that comes, is left for the switch to mobile.
    const app = await appWith({ screenCode: { result: code.source } });
    let closed = false;
    void app.flow.openResult().then(() => (closed = true));
    await advance(LOAD_RETRY_MS);
    // Back on a connection that still drops the request: the state stays.
    act(() => app.platform.setConnectivity(['wifi']));
    await advance(LOAD_RETRY_MS);
    expect(code.fetches()).toBe(4);
    screenQueries.getByRole('heading', { name: 'No connection' });
    act(() => app.platform.setConnectivity(['none']));
    await advance(LOAD_RETRY_MS);
    expect(code.fetches()).toBe(4);
    act(() => app.platform.setConnectivity(['mobile']));
    // No retry delay is needed this time, as the first fetch after the reconnection succeeds.
    await advance(0);
    screenQueries.getByRole('button', { name: 'verdict' });
    // The screen is the route that was pushed: closing it ends the opening.
    act(() => app.nav.back());
    await advance(0);
    expect(closed).toBe(true);
  });

  it('bounds code that never answers, and puts the screen in place when it comes late', async () => {
    const code = network({ PermissionPage: screen('permission') }, 'hangs');
    const app = await appWith({ screenCode: { permission: code.source } });
    // With nothing stored the run counts as a first one, so the denied permissions send the flow
    // to the permission screen.
    app.platform.permissionState = { camera: 'denied', microphone: 'denied' };
    let placed = false;
    void app.flow.afterOnboarding().then(() => (placed = true));
    // One millisecond before the bound the flow is still waiting and the old screen stays on top.
    // At the bound the load counts as failed, though its request is still open, and the route is
    // placed with the state in it.
    await advance(LOAD_BOUND_MS - 1);
    expect([placed, app.nav.top?.name]).toEqual([false, 'shell']);
    await advance(1);
    expect([placed, app.nav.top?.name]).toEqual([true, 'permission']);
    screenQueries.getByRole('heading', { name: 'No connection' });
    await tryAgainJoinsTheRequest(code, 'permission');
  });

  it.each([
    [true, 'language', { LanguagePage: screen('languages') }, 'languages'],
    [false, 'boarding', { BoardingPage: screen('onboarding') }, 'onboarding'],
  ] as const)(
    'first run %s: a first screen whose code failed during the splash shows "No connection" at once',
    async (firstTime, key, module, name) => {
      const code = network(module, 'hangs');
      const app = await appWith({ stored: { firstTime }, screenCode: { [key]: code.source } });
      // Starts the load as the splash would. Its request hangs, so once the bound has passed the
      // load is marked failed before `afterSplash` is called.
      app.flow.preloadAfterSplash();
      // The splash's waits outlast the load's bound.
      await advance(LOAD_BOUND_MS);
      let placed = false;
      void app.flow.afterSplash().then(() => (placed = true));
      // No time passes here, so the screen can only be in place if the flow skipped waiting for
      // the failed load again.
      await advance(0);
      expect([placed, app.nav.top?.name]).toEqual([true, key]);
      screenQueries.getByRole('heading', { name: 'No connection' });
      await tryAgainJoinsTheRequest(code, name);
    },
  );

  it('shows a tab\'s spinner, then "No connection" in the tab body, which the tab replaces', async () => {
    const code = network({ VoicePage: screen('voice') }, 'fails', 'fails', 'comes');
    const app = await appWith({ screenCode: { voice: code.source } });
    // The tabs are in the order fingerprint, eye, voice, setting, so index 2 is the voice tab
    // whose code is scripted above.
    const VoiceTab = app.flow.shellTabs[2]!;
    void app.nav.push(() => <VoiceTab />, { name: 'tab' });
    await advance(0);
    // Drawn before anyone asked: the tab asks for its code itself.
    expect(code.fetches()).toBe(1);
    screenQueries.getByRole('progressbar', { name: 'Loading' });
    await advance(LOAD_RETRY_MS);
    screenQueries.getByRole('heading', { name: 'No connection' });
    tryAgain();
    await advance(0);
    screenQueries.getByRole('button', { name: 'voice' });
  });

  it('puts "No connection" in a dialog, which Cancel closes as no answer, and "Try again" turns into the dialog', async () => {
    // The real permission module is kept for its `openSettingsFallback`, which the second half of
    // the test runs; only the dialog is replaced. The first opening takes two failures, the
    // fallback two more, and "Try again" gets the module.
    const code = network(
      {
        ...(await import('../features/permission')),
        OpenSettingDialog: () => <button type="button">OK</button>,
      },
      'fails',
      'fails',
      'fails',
      'fails',
      'comes',
    );
    const app = await appWith({ screenCode: { permission: code.source } });
    const first = app.flow.showOpenSettingDialog();
    await advance(LOAD_RETRY_MS);
    expect(app.nav.top?.kind).toBe('dialog');
    const dialog = screenQueries.getByRole('dialog', { name: 'No connection' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await advance(0);
    // Cancel closes the dialog without an answer, which the flow turns into `false`.
    await expect(first).resolves.toBe(false);

    // The settings fallback: the dialog's answer comes once its code is in.
    const closed = vi.fn();
    const answer = app.flow.openSettingsFallback({ onDialogClosed: closed });
    await advance(LOAD_RETRY_MS);
    tryAgain();
    await advance(0);
    screenQueries.getByRole('button', { name: 'OK' });
    act(() => app.nav.back(true));
    await advance(0);
    await expect(answer).resolves.toBe(true);
    // Once the code is in, the flow leaves this callback to the module's own fallback. A second
    // call would mean that both had made it.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(app.ads.skipNextAppOpen).toBe(true);
    expect(app.platform.calls).toContain('permissions.openAppSettings');
  });

  it('ends the settings fallback as a "Cancel" when its dialog is closed before the code came', async () => {
    // The module can be empty because its code never arrives. The flow then has no fallback to
    // hand over to, so it calls `onDialogClosed` itself and returns `false`.
    const code = network({}, 'fails');
    const app = await appWith({ screenCode: { permission: code.source } });
    const closed = vi.fn();
    const answer = app.flow.openSettingsFallback({ onDialogClosed: closed });
    await advance(LOAD_RETRY_MS);
    act(() => void app.nav.handleSystemBack());
    await advance(0);
    await expect(answer).resolves.toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(app.platform.calls).not.toContain('permissions.openAppSettings');
  });

  it.each([
    ['es', 'Sin conexión', 'Volver a intentarlo'],
    ['hi', 'कोई कनेक्शन नहीं', 'फिर से कोशिश करें'],
  ])("speaks the app's language (%s)", async (lang, title, button) => {
    // Nothing of the screen is ever drawn, so the title and button found below can only come from
    // the state.
    const code = network({}, 'fails');
    const app = await appWith({ language: lang, screenCode: { result: code.source } });
    void app.flow.openResult();
    await advance(LOAD_RETRY_MS);
    screenQueries.getByRole('heading', { name: title });
    screenQueries.getByRole('button', { name: button });
  });
});
