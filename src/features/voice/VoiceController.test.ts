// @vitest-environment jsdom
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenAdOutcome } from '../../ads';
import type { Navigator } from '../../nav';
import type { FakePlatform } from '../../platform';
import type { PermissionStatus } from '../../platform/Platform';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { VoiceController } from './VoiceController';

let app: TestAppWithFakeFlow;
let fake: FakePlatform;
let nav: Navigator;
let controller: VoiceController;

/**
 * Names of the open screens. The tests push nothing for the tab itself, so an empty list means the
 * tab is showing.
 */
const routes = () => nav.stack.map((route) => route.name);
/**
 * Moves no time, but lets pending promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  app = await createTestApp();
  ({ platform: fake, nav } = app);
  // The verdict as the flow opens it: a screen over the tab, closed with the back action.
  app.flow.resultStep = async () => {
    // Settles only when the result is closed, which is the moment the interstitial tests below
    // depend on.
    await nav.push(() => null, { name: 'result' });
  };
  // Installed after the app is created and before the controller, so that what the controller
  // schedules runs on time the tests move by hand.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  // Without the grant a tap on the microphone does nothing; the permission tests override this.
  fake.permissionState.microphone = 'granted';
  controller = new VoiceController(app);
  controller.initAnimationController();
});
afterEach(() => {
  // Comes before the real timers return, so that the controller's timers are cancelled through the
  // same fakes that hold them.
  controller.dispose();
  vi.useRealTimers();
});

describe('VoiceController recording', () => {
  // Only whole seconds count: 2999 ms make 2, below the minimum of 3, and 3000 ms just reach it.
  it.each([
    [2000, false],
    [2999, false],
    [3000, true],
    [4000, true],
  ])('stopped after %i ms opens the result: %s', async (ms, opens) => {
    await controller.onRecordTap();
    expect([controller.isRecording, controller.statusText]).toEqual([
      true,
      'Tap to stop recording',
    ]);
    await vi.advanceTimersByTimeAsync(ms);
    expect(controller.recordSeconds).toBe(Math.floor(ms / 1000));
    await controller.onRecordTap();
    // Seconds and trace go back to 0 on either outcome; only the status line and the opened screen
    // tell a long recording from a short one.
    expect({
      recording: controller.isRecording,
      seconds: controller.recordSeconds,
      status: controller.statusText,
      routes: routes(),
      trace: controller.pulseAnimation?.value,
    }).toEqual({
      recording: false,
      seconds: 0,
      status: opens ? 'Tap to record your voice' : 'Please record more than 3 secs',
      routes: opens ? ['result'] : [],
      trace: 0,
    });
    // The timer is gone: nothing counts on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.recordSeconds).toBe(0);
  });

  it('counts on without limit while the trace fills in 10 s and stays full', async () => {
    await controller.onRecordTap();
    const trace = controller.pulseAnimation!;
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.recordSeconds).toBe(5);
    // The trace moves in frames, so halfway through its 10 s it is only close to 0.5.
    expect(trace.value).toBeCloseTo(0.5, 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect([controller.recordSeconds, trace.value, trace.status]).toEqual([10, 1, 'completed']);
    await vi.advanceTimersByTimeAsync(5000);
    expect([controller.recordSeconds, trace.value]).toEqual([15, 1]);
  });

  it('on a throttled, frozen tab shows and judges the seconds passed on the clock', async () => {
    // Every timer runs 300 ms late, and the tab freezes for 2.5 s after the first second.
    fake.clock.lateBy = 300;
    await controller.onRecordTap();
    await vi.advanceTimersByTimeAsync(1300);
    expect(controller.recordSeconds).toBe(1);
    fake.clock.jump(2500);
    await vi.advanceTimersByTimeAsync(1000);
    // The clock now stands at 1300 + 2500 + 1000 = 4800 ms, which makes 4 whole seconds, although
    // far fewer callbacks have run.
    expect(controller.recordSeconds).toBe(4);
    await controller.onRecordTap();
    expect(routes()).toEqual(['result']);
    expect(app.flow.resultScans).toEqual(['voice']);
  });

  // With the 1500 ms recorded first, the clock reaches 3000 ms in one case and 2900 in the other.
  // No callback runs after the freeze, so the shown seconds are stale and the stop has to read the
  // clock itself.
  it.each([
    [1500, 'Tap to record your voice', ['result']],
    [1400, 'Please record more than 3 secs', []],
  ])(
    'a stop right after a freeze of %i ms, before any late callback, goes by the clock',
    async (freeze, status, opened) => {
      await controller.onRecordTap();
      await vi.advanceTimersByTimeAsync(1500);
      fake.clock.jump(freeze);
      await controller.onRecordTap();
      expect([controller.statusText, routes()]).toEqual([status, opened]);
    },
  );

  it('a new start after a short one counts from 0 again', async () => {
    await controller.onRecordTap();
    await vi.advanceTimersByTimeAsync(2000);
    await controller.onRecordTap();
    // Starts again at once after the short stop. Had the first 2 seconds been kept, the count
    // below would be 5 instead of 3.
    await controller.onRecordTap();
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.recordSeconds).toBe(3);
    await controller.onRecordTap();
    expect(routes()).toEqual(['result']);
  });

  // The tap checks the permission first and returns before touching any state, so even the status
  // line stays as it was.
  it.each<PermissionStatus>(['denied', 'permanentlyDenied'])(
    'with the microphone %s a tap starts nothing',
    async (status) => {
      fake.permissionState.microphone = status;
      await controller.onRecordTap();
      await vi.advanceTimersByTimeAsync(4000);
      expect([controller.isRecording, controller.recordSeconds]).toEqual([false, 0]);
      expect(controller.statusText).toBe('Tap to record your voice');
    },
  );

  it('the status line keeps the language it was set in', async () => {
    app.language.changeLocale('es');
    const spanish = new VoiceController(app);
    spanish.initAnimationController();
    const first = spanish.statusText;
    app.language.changeLocale('en');
    expect(spanish.statusText).toBe(first);
    expect(first).not.toBe('Tap to record your voice');
    // The next status is translated when it is set, so it comes out in the language chosen by
    // then.
    await spanish.onRecordTap();
    expect(spanish.statusText).toBe('Tap to stop recording');
    spanish.dispose();
  });
});

describe('VoiceController microphone request', () => {
  // The first false and true surround the system prompt. A permanent denial adds a second pair
  // around the settings dialog.
  it.each<[PermissionStatus, boolean, boolean[]]>([
    // request answer, settings offered, banner changes
    ['granted', false, [false, true]],
    ['denied', false, [false, true]],
    ['permanentlyDenied', true, [false, true, false, true]],
  ])('answered %s: settings offered %s', async (answer, offered, bannerChanges) => {
    fake.permissionState.microphone = 'denied';
    fake.permissionAnswer = { microphone: answer };
    let closeDialog: () => void = () => undefined;
    // Keeps the dialog open until the test closes it. The callback runs before the promise
    // resolves, since it is the callback that raises the banner again.
    app.flow.settingsFallbackStep = (options) =>
      new Promise((resolve) => {
        closeDialog = () => {
          options.onDialogClosed?.();
          resolve(false);
        };
      });
    // Not awaited yet: with the settings dialog open, this promise would not settle until the
    // dialog is closed further down.
    const done = controller.requestPermission();
    await flush();
    expect(app.flow.calls).toEqual(offered ? ['openSettingsFallback'] : []);
    if (offered) {
      // The banner stays down for as long as the dialog is up.
      expect(app.flow.bannerChanges).toEqual([false, true, false]);
      closeDialog();
    }
    await done;
    expect(app.flow.bannerChanges).toEqual(bannerChanges);
    // One prompt per press, whatever the answer.
    expect(fake.calls).toEqual(['permissions.request:microphone']);
  });

  it('the tap that grants through the prompt does not start a recording by itself', async () => {
    fake.permissionState.microphone = 'denied';
    let grant: () => void = () => {};
    // Holds the prompt open, so that the completed tap arrives while the permission is still
    // denied.
    fake.permissions.request = (kind) =>
      new Promise((resolve) => {
        grant = () => {
          // The state changes before the answer is delivered, so later permission checks already
          // find the grant.
          fake.permissionState[kind] = 'granted';
          resolve('granted');
        };
      });
    const asking = controller.requestPermission();
    // Finds the microphone denied and returns; nothing remembers this tap once the grant arrives.
    await controller.onRecordTap();
    grant();
    await asking;
    expect(controller.isRecording).toBe(false);
    // The next tap does start.
    await controller.onRecordTap();
    expect(controller.isRecording).toBe(true);
  });
});

describe('VoiceController after the result', () => {
  // Records for exactly the minimum of 3 seconds, then closes the result; the flush lets the step
  // that follows the closing run.
  async function recordAndCloseResult() {
    await controller.onRecordTap();
    await vi.advanceTimersByTimeAsync(3000);
    await controller.onRecordTap();
    nav.back();
    await flush();
  }

  it.each<FullScreenAdOutcome>(['dismissed', 'failedToLoad', 'failedToShow', 'notShown'])(
    'with "inter_result" on asks for the result interstitial once closed; "%s" runs the back action',
    async (outcome) => {
      runInAction(() => (app.remoteConfig.interResult = true));
      await controller.onRecordTap();
      await vi.advanceTimersByTimeAsync(3000);
      await controller.onRecordTap();
      // While the result is still open, no ad may be asked for.
      expect(app.ads.asked).toEqual([]);
      nav.back();
      await flush();
      expect(app.ads.asked).toEqual(['showResultInterstitial']);
      // With the result closed there is no screen left for the back action to remove. The open
      // snackbar makes the action visible: it is gone once back has run.
      nav.showSnackbar('message');
      app.ads.endResultInterstitial(outcome);
      await flush();
      expect(nav.isSnackbarOpen).toBe(false);
      expect(routes()).toEqual([]);
    },
  );

  // The flag is left at its default here, so closing the result ends the sequence without a
  // request to the ads layer.
  it('with "inter_result" off the tab is simply back, idle', async () => {
    await recordAndCloseResult();
    expect(app.ads.asked).toEqual([]);
    expect([routes(), controller.isRecording, controller.recordSeconds]).toEqual([[], false, 0]);
  });
});
