/*
 * Runs the eye tab's countdown on a fake platform with mocked timers, then compares the count, the
 * scanning flag, the screens asked of the flow and the audio calls. Each case starts from a fresh
 * app and controller, so the call logs hold that case alone. The app is awaited while timers are
 * still real, since a mocked timer does not fire by itself. The controller is made after the
 * switch to mocked time.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { EyeController, EYE_SCAN_SOUND } from './EyeController';

let app: TestAppWithFakeFlow;
let fake: FakePlatform;
let controller: EyeController;

beforeEach(async () => {
  app = await createTestApp();
  fake = app.platform;
  vi.useFakeTimers();
  controller = new EyeController(app);
});
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

/** The screens the scan opened. */
const routes = () => app.flow.calls.map((step) => (step === 'openResult' ? 'result' : step));

describe('EyeController', () => {
  it('counts 5 down to 0, holds 0 for a second, then resets and opens the result', () => {
    controller.takePicture();
    expect(fake.calls).toEqual([`audio.play:${EYE_SCAN_SOUND}`]);
    const seen: Array<[number, boolean, string[]]> = [
      [controller.countDown, controller.isScanning, routes()],
    ];
    // The count is 5 minus the elapsed seconds, so the fifth pass shows 0. The sixth ends the
    // scan, which puts 5 back before the result opens.
    for (let second = 1; second <= 6; second++) {
      vi.advanceTimersByTime(1000);
      seen.push([controller.countDown, controller.isScanning, routes()]);
    }
    expect(seen).toEqual([
      [5, true, []],
      [4, true, []],
      [3, true, []],
      [2, true, []],
      [1, true, []],
      [0, true, []],
      [5, false, ['result']],
    ]);
    // The reset at the end of a scan stops the sound, so that call closes the log.
    expect(fake.calls.at(-1)).toBe('audio.stop');
    // The timer is gone with the scan: nothing more is pushed.
    vi.advanceTimersByTime(10_000);
    expect(routes()).toEqual(['result']);
    // The verdict knows which scan led to it.
    expect(app.flow.resultScans).toEqual(['eye']);
  });

  it('does not open the result a moment before the sixth second', () => {
    controller.takePicture();
    vi.advanceTimersByTime(5999);
    // At 5999 ms five whole seconds have passed: 5 - 5 = 0, with the end still 1 ms away.
    expect([controller.countDown, routes()]).toEqual([0, []]);
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual(['result']);
  });

  it('a throttled, frozen tab neither stretches nor shortens the six seconds', () => {
    // Every timer runs 300 ms late, and the tab freezes for 3 s after the first second.
    fake.clock.lateBy = 300;
    controller.takePicture();
    // The tick due at 1000 ms fires at 1300 ms, and the count is 5 - 1 = 4.
    vi.advanceTimersByTime(1300);
    expect(controller.countDown).toBe(4);
    fake.clock.jump(3000);
    vi.advanceTimersByTime(1000);
    // 5.3 s on the clock: the 0 is up.
    expect([controller.countDown, routes()]).toEqual([0, []]);
    // The clock goes from 5300 to 6299 ms here. The last tick, due at 6000 ms, comes 300 ms late,
    // at 6300 ms, which is the next millisecond.
    vi.advanceTimersByTime(999);
    expect(routes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([controller.countDown, controller.isScanning, routes()]).toEqual([5, false, ['result']]);
  });

  it('resetTimer mid-scan stops everything and a new scan starts from 5', () => {
    controller.takePicture();
    vi.advanceTimersByTime(3000);
    controller.resetTimer();
    expect([controller.countDown, controller.isScanning]).toEqual([5, false]);
    vi.advanceTimersByTime(10_000);
    expect(routes()).toEqual([]);

    controller.takePicture();
    vi.advanceTimersByTime(1000);
    expect(controller.countDown).toBe(4);
  });

  it('resetTimer before any scan is harmless', () => {
    expect(() => controller.resetTimer()).not.toThrow();
    expect([controller.countDown, controller.isScanning]).toEqual([5, false]);
  });

  it('ignores a second start while scanning, so only one timer counts', () => {
    controller.takePicture();
    vi.advanceTimersByTime(1000);
    controller.takePicture();
    vi.advanceTimersByTime(1000);
    // Two seconds after the first tap the count is 5 - 2 = 3; a restart at the second tap would
    // show 4.
    expect(controller.countDown).toBe(3);
    expect(fake.calls.filter((call) => call.startsWith('audio.play'))).toHaveLength(1);
  });

  it('counts down even when the sound fails', async () => {
    const failing = createFakePlatform();
    // Replaced before the controller is built, because its constructor creates the player. Both
    // rejections have to be caught in the controller, or Vitest reports them as unhandled errors.
    failing.audio.createPlayer = () => ({
      play: () => Promise.reject(new Error('no audio')),
      stop: () => Promise.reject(new Error('no audio')),
      dispose: () => undefined,
    });
    // Only the platform is swapped: the flow is still the shared app's, so `routes()` sees this
    // controller's result too.
    const silent = new EyeController({ ...app, platform: failing });
    silent.takePicture();
    await vi.advanceTimersByTimeAsync(6000);
    expect(routes()).toEqual(['result']);
    silent.dispose();
  });

  it('dispose stops a running countdown', () => {
    controller.takePicture();
    // `afterEach` disposes the same controller again, so a second dispose has to be harmless.
    controller.dispose();
    vi.advanceTimersByTime(10_000);
    expect(routes()).toEqual([]);
  });

  it('asks for no interstitial once its verdict closes, whatever "inter_result" says', async () => {
    runInAction(() => (app.remoteConfig.interResult = true));
    let closeVerdict = () => undefined as void;
    // Keeps the verdict open until the test calls `closeVerdict`, so that what follows its closing
    // can be told apart from its opening.
    app.flow.resultStep = () => new Promise<void>((closed) => (closeVerdict = closed));
    controller.takePicture();
    await vi.advanceTimersByTimeAsync(6000);
    expect(routes()).toEqual(['result']);
    closeVerdict();
    // Lets the promises waiting on the close run first; checked at once, the list could be empty
    // just because nothing had had its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.ads.asked).toEqual([]);
  });
});
