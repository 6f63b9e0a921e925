/*
 * Runs the fingerprint tab inside a real navigator against a fake platform, with faked timers
 * standing in for the five seconds of a scan. Setup builds the app, swaps the flow's result step
 * for a simple route with a back button, then pushes a shell whose body a shared observable can
 * switch to another tab. The helpers press the pad with pointer events and read the shell's own
 * elements, the controller from the registry and the platform's list of recorded calls. The tests
 * then follow a press through counting, ending early or reaching the verdict, and the ad step
 * after the verdict closes.
 */
import { act, createEvent, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenAdOutcome } from '../../ads';
import { backAction, type GestureRegistry, type Navigator, type Registry } from '../../nav';
import type { FakePlatform } from '../../platform';
import { renderApp } from '../../test/renderApp';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { FingerPage } from './FingerPage';
import { FingerprintController } from './FingerprintController';

/**
 * Both constants are matched against whole entries of the recorded calls. The waveform's waits and
 * pulses add up to 5000 ms, the length of a scan, and the part after the bar is the repeat
 * argument, -1.
 */
const WAVEFORM_CALL = 'vibrate:500,1000,500,1000,500,1000,500|-1';
const SOUND_CALL = 'audio.play:assets/sounds/sound_analyze.m4a';

let app: TestAppWithFakeFlow;
let fake: FakePlatform;
let nav: Navigator;
let registry: Registry;
let gestures: GestureRegistry;
/**
 * Lives outside the tests, so its value carries over from one to the next; the setup puts it back
 * to 0.
 */
const shell = observable({ tab: 0 });

/** The shell's body: the fingerprint tab or another one. */
const TabHost = observer(function TabHost() {
  return shell.tab === 0 ? <FingerPage /> : <p>another tab</p>;
});

/** The verdict as the flow opens it: "Try again" is the back action. */
function ResultStandIn() {
  return (
    <button type="button" onClick={() => backAction(nav)}>
      Try again
    </button>
  );
}

beforeEach(async () => {
  app = await createTestApp();
  ({ platform: fake, nav } = app);
  ({ registry, gestures } = nav);
  // The step stays pending until the pushed route closes. The interstitial comes after the
  // verdict, so a step that resolved at once would let it be asked for too early.
  app.flow.resultStep = async () => {
    await nav.push(() => <ResultStandIn />, { name: 'result' });
  };
  // Faked only after the app has been created, but before rendering, so the timers and frames the
  // page starts are already under the tests' control.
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
  runInAction(() => (shell.tab = 0));
  renderApp(app);
  // `void` drops the promise of the push, which stays open as long as the route does; returned
  // from the callback, it would make `act` asynchronous.
  act(() => void nav.push(() => <TabHost />, { name: 'shell' }));
  // Let the scan animation's player finish loading.
  await flush();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves no time: it runs what is already due and lets promise callbacks settle, with React's
 * updates applied inside `act`.
 */
async function flush() {
  await act(() => vi.advanceTimersByTimeAsync(0));
}
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The shell stays in the document under the result route, so lookups are limited to its element
 * and still work while the verdict is on top.
 */
const shellView = () => document.querySelector<HTMLElement>('[data-route="shell"]')!;
const inShell = (testId: string) =>
  shellView().querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
const pad = () => inShell('finger-pad');
const number = () => inShell('count-number').textContent;
const message = () => inShell('count-message').textContent;
const controller = () => registry.find(FingerprintController);
const topName = () => nav.top?.name;
const count = (call: string) => fake.calls.filter((c) => c === call).length;

const down = (pointerId = 1) =>
  fireEvent.pointerDown(pad(), { pointerId, pointerType: 'touch', clientX: 10, clientY: 10 });
const up = (pointerId = 1) => fireEvent.pointerUp(pad(), { pointerId, pointerType: 'touch' });

/**
 * What a finished, lifted or broken-off press must leave behind: full count, idle message, both
 * animations at 0 and no press held in the gesture registry.
 */
function expectIdle() {
  expect(number()).toBe('5');
  expect(message()).toBe('Please, Press Your Finger');
  expect(controller().isScanning).toBe(false);
  expect(controller().pulseAnimation.value).toBe(0);
  expect(controller().scanAnimationController.value).toBe(0);
  expect(inShell('scan-animation').dataset.scanning).toBe('false');
  expect(gestures.activeCount).toBe(0);
}

describe('fingerprint scan', () => {
  it('starts idle with both toggles on and nothing over the pad', () => {
    expectIdle();
    expect(screen.getByRole('button', { name: 'Sound' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Vibration' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(fake.lottieHandles.map((h) => h.path)).toEqual(['assets/anims/anim_scan.json']);
  });

  // The first value is read right after the press and the other four a second apart, so 5 is shown
  // from 0 s and 1 from 4 s.
  it('a five-second hold counts 5 to 1, opens the result and leaves the tab reset behind it', async () => {
    down();
    expect(fake.calls.filter((c) => c.startsWith('vibrate') || c.startsWith('audio'))).toEqual([
      WAVEFORM_CALL,
      SOUND_CALL,
    ]);
    expect(message()).toBe('Analyzing your result...');
    expect(inShell('scan-animation').dataset.scanning).toBe('true');
    expect(gestures.activeCount).toBe(1);
    const seen = [number()];
    for (let second = 1; second <= 4; second++) {
      await advance(1000);
      seen.push(number());
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
    expect(topName()).toBe('shell');
    // The pulse runs linearly over five seconds, so it is near 0.8 after four; the looser bound
    // leaves room for the spacing of frames.
    expect(controller().pulseAnimation.value).toBeGreaterThan(0.75);

    await advance(1000);
    expect(topName()).toBe('result');
    expect(app.flow.resultScans).toEqual(['fingerprint']);
    // The push ended the press that was still down: the tab behind is idle already.
    expectIdle();
    expect(count('audio.stop')).toBe(1);
    expect(count('vibrate.cancel')).toBe(1);
    // The finger lifted afterwards changes nothing more.
    up();
    expect(count('audio.stop')).toBe(1);
    await advance(10_000);
    expect(nav.stack.filter((r) => r.name === 'result')).toHaveLength(1);
  });

  // The step due at 1000 ms arrives at 1300 and shows 4. The jump then puts the clock at 3800 with
  // no callback run, and another 1000 ms brings it to 4800: four whole seconds, so 5 - 4 = 1. The
  // end is 200 ms away plus 300 ms of lateness, hence 499 ms without a result and one more with
  // it.
  it('a throttled, frozen tab neither stretches nor shortens the five seconds', async () => {
    // Every timer runs 300 ms late, and the tab freezes for 2.5 s after the first second.
    fake.clock.lateBy = 300;
    down();
    await advance(1300);
    expect(number()).toBe('4');
    fake.clock.jump(2500);
    await advance(1000);
    // 4.8 s have passed on the clock, whatever the count of callbacks.
    expect(number()).toBe('1');
    await advance(499);
    expect(topName()).toBe('shell');
    // The first callback after 5 s opens the verdict, 300 ms late as every one.
    await advance(1);
    expect(topName()).toBe('result');
    expectIdle();
  });

  // The endings are functions because the pad exists only once the setup has rendered the page.
  it.each([
    ['lifted', () => up()],
    ['cancelled by the system', () => fireEvent.pointerCancel(pad(), { pointerId: 1 })],
    ['ended by the app going inactive', () => fake.setLifecycle('inactive')],
    ['ended by the app being paused', () => fake.setLifecycle('paused')],
  ])('a press %s before 5 s opens nothing and resets the tab', async (_, end) => {
    down();
    await advance(3000);
    expect(number()).toBe('2');
    act(() => end());
    expectIdle();
    expect(count('audio.stop')).toBe(1);
    expect(count('vibrate.cancel')).toBe(1);
    // Well past the five seconds, so a scan timer left running by the early end would show up as a
    // second route.
    await advance(10_000);
    expect(nav.stack.map((r) => r.name)).toEqual(['shell']);
    expect(number()).toBe('5');
    // The finger lifted later ends nothing more.
    act(() => void up());
    expect(count('audio.stop')).toBe(1);
  });

  // The second press starts at 3.2 s. A timer left over from the first would end the scan 1.8 s
  // into it, which the wait of 4999 ms would reveal.
  it('releasing and pressing again starts a fresh five seconds from 5', async () => {
    down();
    await advance(2500);
    up();
    await advance(700);
    down();
    expect(number()).toBe('5');
    expect(count(SOUND_CALL)).toBe(2);
    expect(count(WAVEFORM_CALL)).toBe(2);
    await advance(4999);
    expect(number()).toBe('1');
    expect(topName()).toBe('shell');
    await advance(1);
    expect(topName()).toBe('result');
  });

  // The toggles decide only whether sound and vibration start at the press; the count and the
  // result do not depend on them.
  it.each([
    { off: ['Sound'], silent: true, still: false },
    { off: ['Vibration'], silent: false, still: true },
    { off: ['Sound', 'Vibration'], silent: true, still: true },
  ])('with $off off the scan runs to the result unchanged', async ({ off, silent, still }) => {
    for (const name of off) fireEvent.click(screen.getByRole('button', { name }));
    down();
    expect(count(SOUND_CALL)).toBe(silent ? 0 : 1);
    expect(count(WAVEFORM_CALL)).toBe(still ? 0 : 1);
    await advance(4000);
    expect(number()).toBe('1');
    await advance(1000);
    expect(topName()).toBe('result');
  });

  it('a toggle tapped during a scan changes its icon at once and only the next press', async () => {
    down();
    await advance(1500);
    const sound = screen.getByRole('button', { name: 'Sound' });
    const vibration = screen.getByRole('button', { name: 'Vibration' });
    fireEvent.click(sound);
    fireEvent.click(vibration);
    expect(sound.querySelector('img')).toHaveAttribute('src', 'assets/icons/ic_sound_off.png');
    expect(vibration.querySelector('img')).toHaveAttribute(
      'src',
      'assets/icons/ic_vibrate_off.png',
    );
    // The running sound and vibration go on, and so does the scan.
    expect(count('audio.stop')).toBe(0);
    expect(count('vibrate.cancel')).toBe(0);
    expect(controller().isScanning).toBe(true);
    // A new press is what reads the toggles again: both are off by now, so the counts stay at the
    // one call from the first press.
    up();
    down();
    expect(count(SOUND_CALL)).toBe(1);
    expect(count(WAVEFORM_CALL)).toBe(1);
    fireEvent.click(sound);
    expect(sound.querySelector('img')).toHaveAttribute('src', 'assets/icons/ic_sound_on.png');
  });

  // Cancelling `touchend` keeps the browser from turning the touch into a click, which could
  // otherwise land on the result that opened under the finger.
  it('lifting the finger makes no tap on whatever lies under it by then', async () => {
    down();
    await advance(5000);
    expect(topName()).toBe('result');
    const lift = createEvent.touchEnd(pad(), { cancelable: true });
    fireEvent(pad(), lift);
    expect(lift.defaultPrevented).toBe(true);
  });

  // Five moves of 500 ms make 2.5 s, so two whole seconds have passed and the count is 5 - 2 = 3.
  // A restart on movement would still show 5.
  it('a press that moves across the pad is still one press', async () => {
    down();
    for (let step = 1; step <= 5; step++) {
      fireEvent.pointerMove(pad(), { pointerId: 1, clientX: 10 + step * 30, clientY: 10 });
      await advance(500);
    }
    expect(controller().isScanning).toBe(true);
    expect(number()).toBe('3');
  });

  // The press belongs to the pointer that began it: neither lifting nor cancelling pointer 2 may
  // end what pointer 1 holds.
  it('a second finger neither restarts nor ends the scan of the first', async () => {
    down(1);
    await advance(2000);
    down(2);
    expect(count(SOUND_CALL)).toBe(1);
    expect(number()).toBe('3');
    up(2);
    fireEvent.pointerCancel(pad(), { pointerId: 2 });
    expect(controller().isScanning).toBe(true);
    await advance(1000);
    expect(number()).toBe('2');
    up(1);
    expectIdle();
  });

  // The key holds the press here, so the finger that comes and goes must not end it; only
  // releasing the key does.
  it('Space held on the pad scans like a finger; key repeats and a finger meanwhile change nothing', async () => {
    fireEvent.keyDown(pad(), { key: ' ' });
    await advance(1000);
    fireEvent.keyDown(pad(), { key: ' ', repeat: true });
    down(4);
    up(4);
    expect(count(SOUND_CALL)).toBe(1);
    expect(number()).toBe('4');
    fireEvent.keyUp(pad(), { key: ' ' });
    expectIdle();
  });

  it('plays the scan animation from its start on every pass while scanning, and stops on release', async () => {
    const player = fake.lottieHandles[0];
    // The spy goes on after the page has loaded its player, so it counts only calls made from the
    // press on.
    const play = vi.spyOn(player, 'play');
    expect(player.playing).toBe(false);
    down();
    expect(player.playing).toBe(true);
    await advance(3500);
    // The press, then the passes starting at 1 s, 2 s and 3 s.
    expect(play).toHaveBeenCalledTimes(4);
    up();
    expect(player.playing).toBe(false);
  });

  // The flag is read from remote config after the scan; switched off, closing the verdict leads
  // back to the shell with no ad asked for.
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'closing the result with "inter_result" %s asks for %i interstitial(s)',
    async (flag, asks) => {
      runInAction(() => (app.remoteConfig.interResult = flag));
      down();
      await advance(5000);
      expect(topName()).toBe('result');
      // Nothing is asked while the verdict is up.
      expect(app.ads.asked).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await flush();
      expect(topName()).toBe('shell');
      expect(app.ads.asked).toEqual(asks ? ['showResultInterstitial'] : []);
    },
  );

  it.each<FullScreenAdOutcome>(['dismissed', 'failedToLoad', 'failedToShow', 'notShown'])(
    'the interstitial ending "%s" runs the back action: a message bar closes, the shell stays',
    async (outcome) => {
      runInAction(() => (app.remoteConfig.interResult = true));
      down();
      await advance(5000);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await flush();
      // Gives the back action something to close. The bar is opened while the interstitial is
      // still pending, so its closing can be put down to the ad's end, whatever the outcome.
      act(() => nav.showSnackbar('hello'));
      expect(app.ads.pendingResultInterstitials).toBe(1);
      await act(async () => app.ads.endResultInterstitial(outcome));
      expect(nav.isSnackbarOpen).toBe(false);
      expect(nav.stack.map((r) => r.name)).toEqual(['shell']);
    },
  );

  // Switching tabs unmounts the page but not the shell that keeps the controller. The same
  // instance therefore returns with its sound toggle still off, while the new page gives it new
  // animation controllers.
  it('leaving the tab mid-scan ends the scan; coming back keeps the toggles with fresh animations', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Sound' }));
    const first = controller();
    const oldPulse = first.pulseAnimation;
    down();
    await advance(2000);
    act(() => void runInAction(() => (shell.tab = 1)));
    expect(first.isScanning).toBe(false);
    expect(count('vibrate.cancel')).toBe(1);
    expect(gestures.activeCount).toBe(0);
    await advance(10_000);
    expect(topName()).toBe('shell');

    act(() => void runInAction(() => (shell.tab = 0)));
    await flush();
    expect(controller()).toBe(first);
    expect(first.isSound).toBe(false);
    expect(first.pulseAnimation).not.toBe(oldPulse);
    expect(screen.getByRole('button', { name: 'Sound' })).toHaveAttribute('aria-pressed', 'false');
    down();
    await advance(5000);
    expect(topName()).toBe('result');
  });

  // Replacing the whole stack removes the shell, and the controller with it. The timer count also
  // covers faked animation frames, so both the scan's timer and its animations must have been
  // stopped.
  it('the shell going away disposes the controller and leaves no timer', async () => {
    down();
    await advance(1000);
    act(() => void nav.replaceAll(() => <p>elsewhere</p>, { name: 'elsewhere' }));
    expect(registry.maybeFind(FingerprintController)).toBeUndefined();
    expect(fake.calls).toContain('audio.dispose');
    expect(vi.getTimerCount()).toBe(0);
  });
});
