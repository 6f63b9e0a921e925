/*
 * Checks which vibration the controller sends for a prank tick when idle, during a silent scan and
 * during a vibrating one. Presses are made by calling the controller directly, and the clock is
 * moved by hand to a chosen point of the waveform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../test/testApp';
import { FingerprintController } from './FingerprintController';

/**
 * A scheduler that never calls back: the animations can be started without frames running.
 */
const manualFrames = { now: () => 0, request: () => 0, cancel: () => undefined };
let controller: FingerprintController | null = null;
// The clock stands still but for the test's own jumps.
beforeEach(() => vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] }));
// Disposing comes first, while the timers it clears are still the faked ones.
afterEach(() => {
  controller?.dispose();
  vi.useRealTimers();
});

// At 300 ms the first pulse is 200 ms away; the tick takes 10, leaving a wait of 190. At 700 ms
// the pulse from 500 to 1500 has 800 left.
describe("FingerprintController's prank tick", () => {
  it.each([
    { name: 'idle', scanning: false, vibrate: true, inMs: 0, call: 'vibrate:0,10|-1' },
    { name: 'a silent scan', scanning: true, vibrate: false, inMs: 700, call: 'vibrate:0,10|-1' },
    // 0.3 s in: a wait; the tick, then the rest of the waveform from 0.31 s.
    {
      name: 'a vibrating scan, between pulses',
      scanning: true,
      vibrate: true,
      inMs: 300,
      call: 'vibrate:0,10,190,1000,500,1000,500,1000,500|-1',
    },
    // 0.7 s in: inside the first pulse, which simply runs on.
    {
      name: 'a vibrating scan, in a pulse',
      scanning: true,
      vibrate: true,
      inMs: 700,
      call: 'vibrate:0,800,500,1000,500,1000,500|-1',
    },
  ])('$name: $call', async ({ scanning, vibrate, inMs, call }) => {
    const app = await createTestApp();
    controller = new FingerprintController(app);
    controller.initAnimationController(manualFrames);
    if (!vibrate) controller.toggleVibrate();
    if (scanning) controller.onFingerDown();
    app.platform.clock.jump(inMs);
    // Drops the press's own vibration call, so only the tick's remains to compare.
    app.platform.calls.length = 0;
    controller.prankTick();
    expect(app.platform.calls).toEqual([call]);
  });

  it('after the press has ended, ticks alone again', async () => {
    const app = await createTestApp();
    controller = new FingerprintController(app);
    controller.initAnimationController(manualFrames);
    controller.onFingerDown();
    controller.onFingerUp();
    app.platform.calls.length = 0;
    controller.prankTick();
    expect(app.platform.calls).toEqual(['vibrate:0,10|-1']);
  });
});
