/*
 * Follows a prank choice from the gesture to the verdict that uses it up, and the switch from the
 * settings store and back. `control` builds a PrankControl over real settings and a fake platform,
 * so the tests can look at both the live object and what was stored. The last test counts coin
 * tosses to show when chance is used and when it is not.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, seededRandom } from '../platform';
import { PrankControl } from './PrankControl';
import { SharedUtil } from './SharedUtil';

async function control(stored: Record<string, unknown> = {}) {
  const platform = createFakePlatform();
  // Values go in before `init`, so the settings open a store that already holds them, as on a
  // later start.
  for (const [key, value] of Object.entries(stored)) platform.stored.set(key, value);
  const settings = new SharedUtil();
  await settings.init(platform.preferences);
  return { prank: new PrankControl(settings), platform, settings };
}

describe('PrankControl', () => {
  it('is off on a fresh install and follows the stored switch', async () => {
    expect((await control()).prank.isOn).toBe(false);
    expect((await control({ prankControl: true })).prank.isOn).toBe(true);
  });

  it('stores the switch at once, and redraws what reads it', async () => {
    const { prank, platform } = await control();
    const seen: boolean[] = [];
    // `autorun` runs once straight away, which gives the first false; the two switches that follow
    // give the other entries.
    const stop = autorun(() => seen.push(prank.isOn));
    prank.setOn(true);
    prank.setOn(false);
    stop();
    expect(seen).toEqual([false, true, false]);
    expect(platform.stored.get('prankControl')).toBe(false);
  });

  // `taken` lists the results of `take` called in a row: the null after a choice shows that it is
  // handed out once.
  it.each([
    { name: 'off: a gesture decides nothing', on: false, gestures: [true], taken: [null] },
    { name: 'no gesture', on: true, gestures: [], taken: [null, null] },
    { name: 'truth', on: true, gestures: [true], taken: [true, null] },
    { name: 'lie', on: true, gestures: [false], taken: [false, null] },
    {
      name: 'the last gesture wins',
      on: true,
      gestures: [true, false, false, true],
      taken: [true, null],
    },
  ])('$name', async ({ on, gestures, taken }) => {
    const { prank } = await control({ prankControl: on });
    const accepted = gestures.map((verdict) => prank.decide(verdict));
    // `decide` reports whether the gesture was accepted, which here depends on the switch alone.
    expect(accepted).toEqual(gestures.map(() => on));
    expect(taken.map(() => prank.take())).toEqual(taken);
  });

  it('forgets a choice not yet used when switched off, and takes none switched on again', async () => {
    const { prank } = await control({ prankControl: true });
    prank.decide(false);
    prank.setOn(false);
    // Switching on again must not bring back the lie chosen before.
    prank.setOn(true);
    expect(prank.take()).toBeNull();
  });

  it('forgets a choice on a restart: only the switch is stored', async () => {
    const { prank, platform } = await control({ prankControl: true });
    prank.decide(true);
    // New settings and a new control over the same store stand for a restart.
    const settings = new SharedUtil();
    await settings.init(platform.preferences);
    const restarted = new PrankControl(settings);
    expect(restarted.isOn).toBe(true);
    expect(restarted.take()).toBeNull();
    expect([...platform.stored.keys()]).toEqual(['prankControl']);
  });

  it('draws the choice without a coin, then a fair coin again on every later draw', async () => {
    const { prank } = await control({ prankControl: true });
    // The fixed seed makes the tosses the same on each run, so the tolerance below cannot fail by
    // chance now and then.
    const random = seededRandom(20261221);
    let coins = 0;
    const counted = { nextInt: (max: number) => (coins++, random.nextInt(max)) };
    const rounds = 2000;
    let truthsAfter = 0;
    for (let i = 0; i < rounds; i++) {
      // A lie is the telling case: false is a real choice, and `drawVerdict` falls back to the
      // coin on null only. A fallback on any falsy value would toss here and raise `coins`.
      prank.decide(false);
      const before = coins;
      expect(prank.drawVerdict(counted)).toBe(false);
      expect(coins).toBe(before);
      if (prank.drawVerdict(counted)) truthsAfter++;
    }
    // One toss per round, from the second draw. The bound below is about 89.4, so between 911 and
    // 1089 truths pass.
    expect(coins).toBe(rounds);
    // The toss right after a decided verdict: within four standard deviations
    // of half (sd = sqrt(2000 / 4) ≈ 22.4).
    expect(Math.abs(truthsAfter - rounds / 2)).toBeLessThan(4 * Math.sqrt(rounds / 4));
  });
});
