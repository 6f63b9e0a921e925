// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { RemoteConfig } from '../../data/RemoteConfig';
import { LanguageUtil } from '../../i18n';
import { GestureRegistry, Navigator, Registry } from '../../nav';
import { createFakePlatform, type FakePlatform } from '../../platform';
import type { PermissionStatus } from '../../platform/Platform';
import { NavBarController } from '../nav-bar/NavBarController';
import { VoiceController } from './VoiceController';

const ads = vi.hoisted(() => ({
  reactor: { skipNextAppOpen: false },
  showInterstitialAd: null as unknown as Mock<(...args: unknown[]) => Promise<void>>,
}));
vi.mock('zorvoads', () => ({
  ZorvoAds: {
    instance: {
      get appLifecycleReactor() {
        return ads.reactor;
      },
      showInterstitialAd: (...args: unknown[]) => ads.showInterstitialAd(...args),
    },
  },
}));
vi.mock('../result', () => ({ ResultPage: () => null }));

let fake: FakePlatform;
let nav: Navigator;
let controller: VoiceController;
let banner: boolean[];

const routes = () => nav.stack.map((route) => route.name);
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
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
  fake = createFakePlatform();
  fake.permissionState.microphone = 'granted';
  nav = new Navigator(new Registry(), new GestureRegistry());
  const shell = nav.registry.put(new NavBarController(fake));
  banner = [];
  const setShowBanner = shell.setShowBanner.bind(shell);
  shell.setShowBanner = (value) => {
    banner.push(value);
    setShowBanner(value);
  };
  RemoteConfig.resetForTests();
  ads.reactor.skipNextAppOpen = false;
  ads.showInterstitialAd = vi.fn(async () => undefined);
  controller = new VoiceController(fake, nav);
  controller.initAnimationController();
});
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe('VoiceController recording', () => {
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
    expect(controller.recordSeconds).toBe(4);
    await controller.onRecordTap();
    expect(routes()).toEqual(['result']);
  });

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
    await controller.onRecordTap();
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.recordSeconds).toBe(3);
    await controller.onRecordTap();
    expect(routes()).toEqual(['result']);
  });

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
    LanguageUtil.changeLocale('es');
    const spanish = new VoiceController(fake, nav);
    spanish.initAnimationController();
    const first = spanish.statusText;
    LanguageUtil.changeLocale('en');
    expect(spanish.statusText).toBe(first);
    expect(first).not.toBe('Tap to record your voice');
    await spanish.onRecordTap();
    expect(spanish.statusText).toBe('Tap to stop recording');
    spanish.dispose();
  });
});

describe('VoiceController microphone request', () => {
  it.each<[PermissionStatus, boolean | null, boolean[], string[]]>([
    // request answer, dialog answer (null: no dialog), banner changes, platform calls
    ['granted', null, [false, true], ['permissions.request:microphone']],
    ['denied', null, [false, true], ['permissions.request:microphone']],
    ['permanentlyDenied', false, [false, true, false, true], ['permissions.request:microphone']],
    [
      'permanentlyDenied',
      true,
      [false, true, false, true],
      ['permissions.request:microphone', 'permissions.openAppSettings'],
    ],
  ])('answered %s, dialog %s', async (answer, dialogAnswer, bannerChanges, calls) => {
    fake.permissionState.microphone = 'denied';
    fake.permissionAnswer = { microphone: answer };
    const done = controller.requestPermission();
    await flush();
    expect(routes()).toEqual(dialogAnswer === null ? [] : ['open-settings']);
    if (dialogAnswer !== null) {
      // The banner stays down for as long as the dialog is up.
      expect(banner).toEqual([false, true, false]);
      nav.back(dialogAnswer);
    }
    await done;
    expect(banner).toEqual(bannerChanges);
    expect(fake.calls).toEqual(calls);
    expect(ads.reactor.skipNextAppOpen).toBe(dialogAnswer === true);
  });

  it('the tap that grants through the prompt does not start a recording by itself', async () => {
    fake.permissionState.microphone = 'denied';
    let grant: () => void = () => {};
    fake.permissions.request = (kind) =>
      new Promise((resolve) => {
        grant = () => {
          fake.permissionState[kind] = 'granted';
          resolve('granted');
        };
      });
    const asking = controller.requestPermission();
    await controller.onRecordTap();
    grant();
    await asking;
    expect(controller.isRecording).toBe(false);
    // The next tap does start.
    await controller.onRecordTap();
    expect(controller.isRecording).toBe(true);
  });

  it('works without the shell around it', async () => {
    const alone = new VoiceController(fake, new Navigator(new Registry(), new GestureRegistry()));
    fake.permissionAnswer = { microphone: 'denied' };
    await expect(alone.requestPermission()).resolves.toBeUndefined();
    alone.dispose();
  });
});

describe('VoiceController after the result', () => {
  async function recordAndCloseResult() {
    await controller.onRecordTap();
    await vi.advanceTimersByTimeAsync(3000);
    await controller.onRecordTap();
    nav.back();
    await flush();
  }

  it('with "inter_result" on asks for the result interstitial, every outcome doing the back action', async () => {
    RemoteConfig.interResult = true;
    await recordAndCloseResult();
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    const [unit, isShowAd, ...outcomes] = ads.showInterstitialAd.mock.calls[0] as [
      string,
      boolean,
      ...Array<() => void>,
    ];
    expect([unit, isShowAd, outcomes.length]).toEqual([
      'ca-app-pub-3940256099942544/1033173712',
      true,
      4,
    ]);
    for (const outcome of outcomes) {
      nav.showSnackbar('message');
      outcome();
      expect(nav.isSnackbarOpen).toBe(false);
    }
  });

  it('with "inter_result" off the tab is simply back, idle', async () => {
    await recordAndCloseResult();
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    expect([routes(), controller.isRecording, controller.recordSeconds]).toEqual([[], false, 0]);
  });
});
