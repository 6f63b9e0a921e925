/*
 * Drives an AnimationController from a clock moved by hand, so progress, late frames and stops are
 * checked without a browser or real waiting. `manualFrames` builds the scheduler the controller is
 * given, and its `frame` call moves the time on before it runs the callbacks that were queued. The
 * tests start a run, step that clock and compare the value reached.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameScheduler } from './AnimationController';

/** A frame clock the test moves by hand. */
function manualFrames() {
  let now = 0;
  let queue: Array<{ id: number; cb: (t: number) => void }> = [];
  let next = 1;
  const scheduler: FrameScheduler = {
    now: () => now,
    request: (cb) => {
      queue.push({ id: next, cb });
      return next++;
    },
    cancel: (id) => void (queue = queue.filter((f) => f.id !== id)),
  };
  return {
    scheduler,
    frame(ms: number) {
      now += ms;
      // The queue is emptied before the callbacks run, because a tick of a running animation
      // requests its next frame: left in the same array, that request would be picked up by this
      // loop, again and again, with the clock standing still.
      const due = queue;
      queue = [];
      for (const f of due) f.cb(now);
    },
    get pending() {
      return queue.length;
    },
  };
}

describe('AnimationController', () => {
  it('runs forward to 1.0 over its duration and then stops asking for frames', () => {
    const clock = manualFrames();
    const anim = new AnimationController(1000, clock.scheduler);
    const seen: number[] = [];
    anim.addListener((v) => seen.push(v));
    anim.forward();
    clock.frame(250);
    clock.frame(250);
    expect(anim.value).toBeCloseTo(0.5);
    // 1100 ms of 1000 have now passed, so the raw value would be 1.1; a run that does not repeat
    // is set to exactly 1, hence `toBe` below.
    clock.frame(600);
    expect(anim.value).toBe(1);
    expect(anim.status).toBe('completed');
    expect(clock.pending).toBe(0);
    expect(seen.at(-1)).toBe(1);
  });

  it('starts forward from a given value', () => {
    const clock = manualFrames();
    const anim = new AnimationController(1000, clock.scheduler);
    anim.forward({ from: 0.75 });
    clock.frame(100);
    expect(anim.value).toBeCloseTo(0.85);
  });

  it('repeats by the clock, keeping its phase over a late frame', () => {
    const clock = manualFrames();
    const anim = new AnimationController(1000, clock.scheduler);
    anim.repeat();
    clock.frame(900);
    expect(anim.value).toBeCloseTo(0.9);
    // 2250 ms since the start give 2.25, and the remainder after whole runs is 0.25.
    clock.frame(1350);
    expect(anim.value).toBeCloseTo(0.25);
    expect(anim.isAnimating).toBe(true);
  });

  it('stops where it is, resets to a value and refuses use after dispose', () => {
    const clock = manualFrames();
    const anim = new AnimationController(1000, clock.scheduler);
    anim.forward();
    clock.frame(300);
    anim.stop();
    // The clock moves on, but the cancelled frame is gone from the queue, so the value stays at
    // 0.3.
    clock.frame(300);
    expect(anim.value).toBeCloseTo(0.3);
    anim.reset();
    expect([anim.value, anim.status, anim.isAnimating]).toEqual([0, 'dismissed', false]);
    anim.dispose();
    expect(() => anim.forward()).toThrow('after dispose');
  });
});
