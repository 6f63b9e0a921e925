/*
 * Checks `SharedUtil` against the fake platform's preferences: defaults, counters, one-way flags,
 * prank control and damaged values. Each test begins with a new, unopened instance; the helper
 * seeds the raw store, opens that instance and returns the platform, whose `stored` map the tests
 * read and change behind the instance's back. A further instance on the same preferences plays a
 * restart when it replaces the first, and another tab when both stay in use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform';
import { SharedUtil } from './SharedUtil';

/**
 * The table rows look this variable up when they are called, so their closures follow whichever
 * instance is assigned last.
 */
let settings: SharedUtil;

async function openWith(stored: Record<string, unknown> = {}) {
  const fake = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) fake.stored.set(key, value);
  await settings.init(fake.preferences);
  return fake;
}

describe('SharedUtil', () => {
  beforeEach(() => {
    settings = new SharedUtil();
  });

  it('gives the defaults on a fresh install', async () => {
    await openWith();
    expect([
      settings.getLanguage(),
      settings.getFirstTime(),
      settings.getRated(),
      settings.getExitAppTime(),
      settings.getShowResultTime(),
    ]).toEqual(['en', true, false, 1, 0]);
  });

  it('counts from the defaults and reads the new value at once', async () => {
    const fake = await openWith();
    expect(settings.putExitAppTime()).toBe(2);
    expect(settings.getExitAppTime()).toBe(2);
    expect(settings.putExitAppTime()).toBe(3);
    expect(settings.getExitAppTime()).toBe(3);
    expect(settings.putShowResultTime()).toBe(1);
    expect(settings.getShowResultTime()).toBe(1);
    expect(fake.stored.get('exitAppTime')).toBe(3);
    expect(fake.stored.get('resultShowTime')).toBe(1);
  });

  it('keeps the one-way flags and the language across starts', async () => {
    const fake = await openWith();
    settings.putFirstTime();
    settings.putRated();
    settings.putLanguage('hi');
    // A new instance remembers no flags in memory, so what it reads back has to come from the
    // store.
    settings = new SharedUtil();
    await settings.init(fake.preferences);
    expect([settings.getFirstTime(), settings.getRated(), settings.getLanguage()]).toEqual([
      false,
      true,
      'hi',
    ]);
  });

  it('counts on from what another tab stored, a damaged value counting as the default', async () => {
    const fake = await openWith({ resultShowTime: 10, exitAppTime: 4 });
    const otherTab = new SharedUtil();
    await otherTab.init(fake.preferences);
    // The array is evaluated left to right: the first tab stores 10 + 1 = 11, and the other counts
    // on from that, not from the 10 it opened with.
    expect([settings.putShowResultTime(), otherTab.putShowResultTime()]).toEqual([11, 12]);
    fake.stored.set('exitAppTime', 'damaged');
    // The damaged string counts as the default 1, so the first call stores 2 and the second finds
    // a valid number again.
    expect([otherTab.putExitAppTime(), settings.putExitAppTime()]).toEqual([2, 3]);
  });

  it.each([
    ['firstTime', false, () => settings.getFirstTime(), () => settings.putFirstTime()],
    ['isRated', true, () => settings.getRated(), () => settings.putRated()],
  ] as const)(
    '"%s" stays turned for the run once seen turned, whatever another tab leaves in the store',
    async (key, turned, read, put) => {
      // Turned by another tab, and seen here.
      const fake = await openWith();
      fake.stored.set(key, turned);
      expect(read()).toBe(turned);
      // With the key gone, the store read falls back to the unturned default; only the flag
      // remembered by the earlier read keeps the answer turned.
      fake.stored.delete(key);
      expect(read()).toBe(turned);
      fake.stored.set(key, !turned);
      expect(read()).toBe(turned);
      // Turned here.
      settings = new SharedUtil();
      const fresh = await openWith();
      put();
      // Emptied before the first read, so the answer can only come from what `put` remembered.
      fresh.stored.clear();
      expect(read()).toBe(turned);
    },
  );

  it('keeps prank control off until it is switched on, and either way across starts', async () => {
    const fake = await openWith();
    expect(settings.getPrankControl()).toBe(false);
    const seen: boolean[] = [];
    // Off comes after on because a stored false has to replace an older true, which the default
    // alone would not show.
    for (const on of [true, false, true]) {
      settings.putPrankControl(on);
      settings = new SharedUtil();
      await settings.init(fake.preferences);
      seen.push(settings.getPrankControl());
    }
    expect(seen).toEqual([true, false, true]);
    expect(fake.stored.get('prankControl')).toBe(true);
  });

  // A value must match the type of its default: '5' fails that although it looks like a number,
  // and so does null, whose type is 'object'. 1.5 has the right type but is not a safe integer.
  it.each([
    ['prankControl', 'true', () => settings.getPrankControl(), false],
    ['prankControl', 1, () => settings.getPrankControl(), false],
    ['firstTime', 'yes', () => settings.getFirstTime(), true],
    ['firstTime', 0, () => settings.getFirstTime(), true],
    ['isRated', 'true', () => settings.getRated(), false],
    ['lang', 42, () => settings.getLanguage(), 'en'],
    ['lang', '', () => settings.getLanguage(), 'en'],
    ['exitAppTime', '5', () => settings.getExitAppTime(), 1],
    ['exitAppTime', 1.5, () => settings.getExitAppTime(), 1],
    ['resultShowTime', null, () => settings.getShowResultTime(), 0],
    ['resultShowTime', { n: 3 }, () => settings.getShowResultTime(), 0],
    ['resultShowTime', 'x'.repeat(100_000), () => settings.getShowResultTime(), 0],
  ])('reads "%s" holding %j as its default', async (key, value, read, expected) => {
    await openWith({ [key]: value });
    expect(read()).toBe(expected);
  });

  it('gives defaults and skips writes while the store is not open', async () => {
    settings.putRated();
    settings.putExitAppTime();
    // `putRated` remembers the flag only with a store open, so the skipped write does not show as
    // rated.
    expect(settings.getRated()).toBe(false);
    const fake = await openWith();
    expect(fake.stored.size).toBe(0);
  });

  it('opens the store only once', async () => {
    const fake = await openWith();
    await settings.init(fake.preferences);
    expect(fake.calls.filter((c) => c === 'preferences.open')).toHaveLength(1);
  });
});
