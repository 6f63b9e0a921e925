/*
 * Checks which taps and volume keys decide a verdict on a screen that uses `usePrankGesture`, and
 * which events still reach the views drawn there. `open` builds a test app over a fake platform
 * and fills `app`, `fake` and `nav`, so it has to run before `tap`, `ticks` or a read of
 * `app.prank`. Events are sent to a route's own element, so they pass the hook's capture listeners
 * on the document first. Results are read from `app.prank.take()`, which hands a choice out once,
 * and from what the fake platform recorded.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../nav';
import type { FakePlatform } from '../platform';
import { renderApp } from '../test/renderApp';
import { createTestApp, type TestAppWithFakeFlow } from '../test/testApp';
import { cornerAt, usePrankGesture } from './usePrankGesture';

/**
 * A square's side is 400 / 5 = 80, so truth covers x from 100 to below 180 and lie x from 420 to
 * below 500, both for y from 0 to below 80. `TRUTH` and `LIE` are points inside them.
 */
const COLUMN = { left: 100, top: 0, width: 400 };
const TRUTH = { x: 120, y: 20 };
const LIE = { x: 480, y: 70 };
/**
 * Compared as a whole string, so a vibration with another pattern or repeat value is not counted
 * as a tick.
 */
const TICK = 'vibrate:0,10|-1';

let app: TestAppWithFakeFlow;
let fake: FakePlatform;
let nav: Navigator;

function ScanStandIn() {
  usePrankGesture();
  return <p data-testid="scan">scan</p>;
}

/**
 * The setting is stored before the app is created, and the push runs in `act` so the hook's effect
 * has added its listeners before the first tap.
 */
async function open(prankControl: boolean) {
  app = await createTestApp({ stored: { prankControl } });
  ({ platform: fake, nav } = app);
  renderApp(app);
  act(() => void nav.push(() => <ScanStandIn />, { name: 'shell' }));
}

/** A tap by a finger of its own, landing on what is drawn at the top of the stack. */
function tap(point: { x: number; y: number }, pointerId = 5) {
  // Looked up on each tap: with a dialog or another screen on top, the tap lands on that one and
  // not on the scan.
  const target = document.querySelector(`[data-route="${nav.top!.name}"]`)!;
  const init = {
    clientX: point.x,
    clientY: point.y,
    pointerId,
    pointerType: 'touch',
    bubbles: true,
  };
  target.dispatchEvent(new PointerEvent('pointerdown', init));
  target.dispatchEvent(new PointerEvent('pointerup', init));
}

const ticks = () => fake.calls.filter((call) => call === TICK).length;

beforeEach(() => {
  // A wide window: the app's column is centred in it.
  vi.spyOn(document.body, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: COLUMN.left, y: COLUMN.top, width: COLUMN.width, height: 900 }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('cornerAt', () => {
  // Left and top edges belong to a square, right and bottom edges do not: x 179.9 is still truth
  // while 180 is nothing, and x 420 is already a lie while 419.9 is nothing.
  it.each([
    [{ x: 100, y: 0 }, true],
    [{ x: 179.9, y: 79.9 }, true],
    [{ x: 180, y: 10 }, null],
    [{ x: 150, y: 80 }, null],
    [{ x: 99, y: 10 }, null],
    [{ x: 420, y: 0 }, false],
    [{ x: 499.9, y: 79.9 }, false],
    [{ x: 419.9, y: 10 }, null],
    [{ x: 500, y: 10 }, null],
    [{ x: 300, y: 10 }, null],
  ])('%j in a 400-wide column from x 100 is %s', (point, verdict) => {
    expect(cornerAt(point.x, point.y, COLUMN)).toBe(verdict);
  });
});

describe('usePrankGesture', () => {
  it('decides from the corners of the column, with one tick each, the last tap winning', async () => {
    await open(true);
    tap(TRUTH);
    expect(app.prank.take()).toBe(true);
    tap(TRUTH);
    // The lie replaces a truth nobody has taken yet, and still gives a tick of its own: one tap
    // before and two here make three.
    tap(LIE, 6);
    expect(app.prank.take()).toBe(false);
    expect(app.prank.take()).toBeNull();
    expect(ticks()).toBe(3);
  });

  // keys: who gets a volume key press meanwhile. Under an ad or in the
  // background the keys stay taken but decide nothing (an interstitial on
  // Android is an activity of its own, and a paused one gets no keys).
  it.each([
    ['prank control off', 'system', async () => open(false)],
    [
      'a dialog over the scan',
      'system',
      async () => {
        await open(true);
        act(() => void nav.showDialog(() => <p>dialog</p>, { name: 'rate' }));
      },
    ],
    [
      'a screen over the scan',
      'system',
      async () => {
        await open(true);
        act(() => void nav.push(() => <p>verdict</p>, { name: 'result' }));
      },
    ],
    [
      'a full-screen ad up',
      'app',
      async () => {
        await open(true);
        // The scan is still the top route, so the hook keeps the keys; the flag is read at the
        // moment of the press and stops the decision.
        app.ads.isFullscreenAdShowing = true;
      },
    ],
    [
      'the app in the background',
      'app',
      async () => {
        await open(true);
        fake.setLifecycle('paused');
      },
    ],
  ] as const)(
    'with %s, neither a tap nor a volume key decides (keys: %s)',
    async (_name, keys, setUp) => {
      await setUp();
      tap(TRUTH);
      tap(LIE);
      expect(fake.pressVolumeKey('up')).toBe(keys);
      expect(app.prank.take()).toBeNull();
      expect(ticks()).toBe(0);
    },
  );

  it('takes the volume keys while the scan is on top: up truth, down lie; gives them back under a screen and when gone', async () => {
    await open(true);
    expect(fake.pressVolumeKey('up')).toBe('app');
    expect(app.prank.take()).toBe(true);
    expect(fake.pressVolumeKey('down')).toBe('app');
    expect(app.prank.take()).toBe(false);
    expect(fake.volumeChanges).toEqual([]);

    act(() => void nav.push(() => <p>verdict</p>, { name: 'result' }));
    expect(fake.pressVolumeKey('down')).toBe('system');
    act(() => nav.back());
    // This truth is not taken here, so the null at the end shows that `setOn(false)` dropped it.
    expect(fake.pressVolumeKey('up')).toBe('app');
    act(() => app.prank.setOn(false));
    expect(fake.pressVolumeKey('up')).toBe('system');
    act(() => app.prank.setOn(true));
    act(() => void nav.replaceAll(() => <p>elsewhere</p>, { name: 'other' }));
    expect(fake.pressVolumeKey('down')).toBe('system');
    // Only the three presses that went to the system are listed; those the app took changed no
    // volume.
    expect(fake.volumeChanges).toEqual(['down', 'up', 'down']);
    // Switching off forgot the choice made before it.
    expect(app.prank.take()).toBeNull();
  });

  describe('what is drawn under a tap', () => {
    /** A tap as the browser delivers it, with the mouse events it stands for and its click. */
    function fullTap(point: { x: number; y: number }, pointerId = 9) {
      const target = document.querySelector('[data-route="shell"]')!;
      const at = { clientX: point.x, clientY: point.y, bubbles: true, cancelable: true };
      target.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId }));
      target.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerId }));
      for (const type of ['mousedown', 'mouseup'])
        target.dispatchEvent(new MouseEvent(type, { ...at, detail: 1 }));
      // A `detail` of 1 marks a click made by a pointer; with 0 the hook would take it for a
      // keyboard click and let it through.
      target.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
    }
    /** What the screen's own views got. */
    function listen() {
      const target = document.querySelector('[data-route="shell"]')!;
      const seen: string[] = [];
      for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'])
        target.addEventListener(type, () => seen.push(type));
      return seen;
    }
    const ALL = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'];

    it('gets nothing of a tap in a corner square while a tap there decides', async () => {
      await open(true);
      const seen = listen();
      fullTap(TRUTH);
      fullTap(LIE, 10);
      expect(seen).toEqual([]);
      expect(app.prank.take()).toBe(false);
      // Outside the squares every tap goes through, and decides nothing.
      fullTap({ x: 300, y: 20 });
      fullTap({ x: 120, y: 300 });
      expect(seen).toEqual([...ALL, ...ALL]);
      expect(app.prank.take()).toBeNull();
    });

    it('gets a click from the keyboard after a press in a square that ended without one', async () => {
      await open(true);
      const seen = listen();
      const target = document.querySelector('[data-route="shell"]')!;
      const at = { clientX: TRUTH.x, clientY: TRUTH.y, bubbles: true, pointerId: 3 };
      target.dispatchEvent(new PointerEvent('pointerdown', at));
      // Cancelling drops the press but leaves the hook's `keptPress` set, so only the click's
      // `detail` of 0 gets it through to the view.
      target.dispatchEvent(new PointerEvent('pointercancel', at));
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
      expect(seen).toEqual(['click']);
    });

    it.each([
      ['prank control off', () => open(false)],
      [
        'a dialog over the scan',
        async () => {
          await open(true);
          act(() => void nav.showDialog(() => <p>dialog</p>, { name: 'rate' }));
        },
      ],
    ])('gets every tap in the squares with %s', async (_name, setUp) => {
      await setUp();
      const seen = listen();
      fullTap(TRUTH);
      expect(seen).toEqual(ALL);
      expect(app.prank.take()).toBeNull();
    });
  });
});
