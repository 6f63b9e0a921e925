/*
 * Walks the screen flow by calling one step of `app.flow` at a time and reading the navigation
 * stack afterwards. Steps that replace the stack are awaited and checked directly. Steps that open
 * something over it settle only when that screen or dialog closes, so their promises are left
 * pending while `waitForStack` watches for the new route and `nav.back` closes it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform/Platform';
import { createTestAppWithRoutes, type TestApp } from '../test/testApp';

/**
 * Lists the routes bottom first as `name:transition`. A route pushed without a transition reads as
 * 'slide', so 'shell:slide' covers both the default and an explicit slide.
 */
const names = (app: TestApp) =>
  app.nav.stack.map((route) => `${route.name}:${route.options.transition ?? 'slide'}`);

describe('the screen flow', () => {
  it('starts every run on the splash alone', async () => {
    const app = await createTestAppWithRoutes();
    // A leftover route, to show that `start` clears the stack rather than pushing the splash over
    // it.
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
    await app.flow.afterSplash();
    expect(names(app)).toEqual([next]);
  });

  it("after the first run's language list: the onboarding", async () => {
    const app = await createTestAppWithRoutes();
    await app.flow.afterSplash();
    await app.flow.afterLanguage();
    expect(names(app)).toEqual(['boarding:slide']);
  });

  // On a first run both permissions must be granted to skip the permission screen, and one refusal
  // of either kind is enough to show it: camera 'granted' with microphone 'permanentlyDenied'
  // gives 'permission'. On later runs the statuses make no difference, so even two denials lead to
  // the shell.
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
    // The rejection has to be absorbed inside `afterOnboarding`; otherwise the await below would
    // throw before the stack is checked.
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
    void app.flow.openResult().then(() => (closed = true));
    // Checked with no wait after the call: the route must already be on the stack when
    // `openResult` returns its promise. An await before the push would leave only the shell here.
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
    const answer = app.flow.showOpenSettingDialog();
    await waitForStack(app, 4);
    expect(app.nav.top?.name).toBe('open-settings');
    // The value given to `back` becomes the dialog's answer, which is what `answer` resolves to.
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
    // No shell controller is registered yet, so this call passes simply by not throwing.
    app.flow.setShellBanner(false);
    await app.flow.afterPermission();
    // The controller the shell registers when it is drawn.
    const { NavBarController } = await import('../features/nav-bar');
    const shell = app.nav.registry.put(new NavBarController(app));
    // Off first and then on, so at least one of the two checks sees a real change whatever value
    // the controller starts with.
    app.flow.setShellBanner(false);
    expect(shell.isShowBanner).toBe(false);
    app.flow.setShellBanner(true);
    expect(shell.isShowBanner).toBe(true);
  });

  it('offers the settings after a lasting denial and holds back the app-open ad on "OK"', async () => {
    const app = await createTestAppWithRoutes();
    // Keeps a snapshot of the platform calls made by the time the dialog closes. Reading `calls`
    // only at the end could not show the order: the callback must run before the system settings
    // are opened.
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
 * Polls until the stack holds exactly `depth` routes, counting those already there: a dialog over
 * the shell and the language list needs 3. If the depth is never reached, the wait rejects and the
 * test fails.
 */
function waitForStack(app: TestApp, depth: number): Promise<void> {
  return vi.waitFor(() => expect(app.nav.stack).toHaveLength(depth));
}
