/*
 * Starts the splash with a forced update due while the import of its dialog is scripted to throw,
 * to hang and then to succeed. Each test sets `network.answer`, which the mocked module's factory
 * reads when the import runs it. The controller keeps its dialog loader at module level, so the
 * tests share it and their order matters: a load that was given up must still leave a later one
 * able to bring the dialog.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { LOAD_BOUND_MS, LOAD_RETRY_MS } from '../../utils/lazyLoad';
import { SplashController } from './SplashController';

// The forced update's dialog over a network the tests script, in order: its
// code fails to come, then never answers, then comes.
const network = vi.hoisted(() => ({
  answer: 'fails' as 'fails' | 'hangs' | 'comes',
  arrive: () => undefined as void,
}));
vi.mock('./UpdateDialog', async (original) => {
  if (network.answer === 'fails')
    throw new TypeError('Failed to fetch dynamically imported module');
  if (network.answer === 'hangs') await new Promise<void>((resolve) => (network.arrive = resolve));
  return original();
});

describe("the forced update, when its dialog's code does not come", () => {
  let app: TestAppWithFakeFlow;
  beforeEach(async () => {
    app = await createTestApp();
    void app.nav.push(() => 'splash', { name: 'splash' });
    runInAction(() => (app.remoteConfig.forceUpdate = true));
    app.platform.listing = {
      appName: 'Veracitron',
      installedVersion: '1.0.0',
      storeVersion: '1.2.0',
      releaseNotes: null,
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    return () => vi.useRealTimers();
  });

  it.each([
    ['fails', LOAD_RETRY_MS],
    ['hangs', LOAD_BOUND_MS],
  ] as const)(
    'that %s: the splash goes on with the ads once the load is given up, as for an up-to-date app',
    async (answer, boundMs) => {
      network.answer = answer;
      const started = new SplashController(app).init();
      await vi.advanceTimersByTimeAsync(boundMs);
      await started;
      await vi.advanceTimersByTimeAsync(500);
      expect(app.ads.asked).toEqual(['load', 'initialize']);
      expect(app.nav.top?.name).toBe('splash');
      // Lets the hung import finish, so that it is not left pending for the next test; in the
      // failing case this is still the initial no-op.
      network.arrive();
    },
  );

  it('once it comes, the next start shows the dialog', async () => {
    network.answer = 'comes';
    await new SplashController(app).init();
    expect(app.nav.top?.name).toBe('update');
    // The ads are not even asked to load: init ends on the dialog's path, before the ads' start.
    expect(app.ads.asked).toEqual([]);
  });
});
