/*
 * Draws batches of events from fixed seeds and checks which kinds turn up, and with what numbers,
 * on a given screen. No event is carried out, so the screen and circumstances stay the same
 * through a batch. Tests that a kind can occur need batches large enough for its weight; tests
 * that it cannot rest on a zero weight or an earlier branch.
 */
import { describe, expect, it } from 'vitest';
import { chooseEvent, eventWeights, type Chosen, type Circumstances } from './choice';
import { Rng } from './rng';
import type { Screen } from './screen';

const screen = (over: Partial<Screen> = {}): Screen => ({
  top: 'shell',
  ad: null,
  adShownFor: 0,
  adLoading: false,
  consent: false,
  exited: false,
  targets: [{ x: 100, y: 200, label: 'Fingerprint' }],
  pad: null,
  scan: null,
  width: 412,
  height: 915,
  ...over,
});

/**
 * A new generator for each call makes equal arguments give equal batches.
 */
const run = (seed: number, on: Screen, n = 300, now: Partial<Circumstances> = {}): Chosen[] => {
  const rng = new Rng(seed);
  const circumstances: Circumstances = { storage: 'ok', tabs: 1, hangs: [], ...now };
  return Array.from({ length: n }, () => chooseEvent(rng, on, circumstances));
};
const kinds = (chosen: Chosen[]) => new Set(chosen.map((c) => c.event.kind));

describe('chooseEvent', () => {
  it('replays a seed event for event, every number included', () => {
    const on = screen({ scan: { x: 200, y: 400, label: 'fingerprint', kind: 'fingerprint' } });
    expect(run(5, on)).toEqual(run(5, on));
    expect(run(5, on)).not.toEqual(run(6, on));
  });

  it('scans only where a scan control is on screen, and ends the camera only on the eye tab', () => {
    expect(kinds(run(1, screen()))).not.toContain('scan');
    expect(kinds(run(1, screen()))).not.toContain('cameraEnds');
    // The "Switch camera" label is what allows `cameraEnds`; the scan control is what allows
    // `scan`.
    const eye = screen({
      targets: [{ x: 380, y: 60, label: 'Switch camera' }],
      scan: { x: 200, y: 700, label: 'eye', kind: 'eye' },
    });
    const onEye = kinds(run(1, eye));
    expect([onEye.has('scan'), onEye.has('cameraEnds')]).toEqual([true, true]);
    for (const { event } of run(2, eye)) {
      if (event.kind !== 'scan') continue;
      // Run to its end (the countdown is 6 s), or cut short.
      expect(event.full ? event.ms >= 6000 : event.ms < 6000).toBe(true);
    }
  });

  it('closes a full-screen ad it can close, always once it has been up 4 s; under one it waits or leaves the app', () => {
    const close = { x: 380, y: 30, label: 'Close ad' };
    // Past 4000 ms the branch that leaves the app is shut and a close button in reach is taken
    // whatever number is drawn, so all 50 events are equal.
    const up = screen({ ad: 'interstitial', adShownFor: 4500, targets: [close] });
    expect(run(3, up, 50).map((c) => c.event)).toEqual(
      Array(50).fill({ kind: 'closeAd', ad: 'interstitial', close }),
    );
    // No way out in reach: the user waits for one, and after 4 s tries what is there.
    const noButton = (adShownFor: number) =>
      kinds(run(3, screen({ ad: 'appOpen', adShownFor, targets: [] }), 200));
    // At 1000 ms, draws from 0.15 up to 0.8 wait for the button; past 4000 ms the ordinary weights
    // decide instead, and they include tapping anywhere.
    expect(noButton(1000).has('awaitAdClose')).toBe(true);
    expect(noButton(4500).has('awaitAdClose')).toBe(false);
    expect(noButton(4500).has('tapAnywhere')).toBe(true);
    const early = run(4, screen({ ad: 'appOpen', adShownFor: 100, targets: [close] }));
    for (const { event } of early) {
      if (event.kind === 'wait') expect(event.ms).toBeLessThanOrEqual(1000);
    }
    // Now and then the user leaves the app with the ad up, briefly.
    const left = early.filter((c) => c.event.kind === 'background').map((c) => c.event);
    // About 15% of 300 draws leave early, some 45, well above the bound of 15.
    expect(left.length).toBeGreaterThan(early.length * 0.05);
    expect(new Set(left.map((e) => e.kind === 'background' && e.awayMs))).toEqual(new Set([300]));
  });

  it('mostly waits on the splash, and changes storage only to another mode', () => {
    const splash = eventWeights(screen({ top: 'splash' }));
    const shell = eventWeights(screen());
    expect(splash.wait).toBeGreaterThan(shell.wait);
    expect(splash.tapTarget).toBeLessThan(shell.tapTarget);
    const seen = { full: new Set<unknown>(), blocked: new Set<unknown>() };
    for (const storage of ['full', 'blocked'] as const) {
      const rng = new Rng(9);
      // `storage` weighs 1 in about 101 here, so 2000 draws give some 20 events, enough to meet
      // both other modes.
      for (let i = 0; i < 2000; i++) {
        const { event } = chooseEvent(rng, screen(), { storage, tabs: 1, hangs: [] });
        if (event.kind === 'storage') seen[storage].add(event.next);
      }
    }
    // The mode in force is left out of the choice; once blocked, the page stays so and `next` can
    // only be null.
    expect(seen).toEqual({ full: new Set(['ok', 'throwing']), blocked: new Set([null]) });
  });

  it('opens a second tab only while the app has one, and switches or closes only with two', () => {
    const one = kinds(run(11, screen(), 2000));
    // `closeTab` is the rarest of the three: 0.7 in about 104, some 13 events in 2000 draws.
    const two = kinds(run(11, screen(), 2000, { tabs: 2 }));
    expect([one.has('openTab'), one.has('switchTab'), one.has('closeTab')]).toEqual([
      true,
      false,
      false,
    ]);
    expect([two.has('openTab'), two.has('switchTab'), two.has('closeTab')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('leaves unanswered only the requests it may', () => {
    expect(kinds(run(12, screen(), 2000))).not.toContain('hang');
    // Naming requests lifts the weight of `hang` from 0 to 1.5, some 44 events in 3000 draws, so
    // both names should turn up.
    const hung = run(12, screen(), 3000, { hangs: ['worker script', 'language tables'] })
      .map((c) => c.event)
      .flatMap((e) => (e.kind === 'hang' ? [e.what] : []));
    expect(new Set(hung)).toEqual(new Set(['worker script', 'language tables']));
  });
});
