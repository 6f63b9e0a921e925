/*
 * Runs LocalRemoteConfig against an in-memory storage and stubbed fetchers, so nothing touches the
 * network. Two instances over one storage play two runs of the app: the constructor reads back
 * what an earlier fetchAndActivate stored. The throttle is driven by the injected clock, the
 * time-out by fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfig } from './LocalRemoteConfig';

/**
 * A missing key gives null, as localStorage does, which sends the code under test to its
 * fallbacks.
 */
function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

const ok = (body: unknown) => async () => ({ ok: true, status: 200, json: async () => body });

describe('LocalRemoteConfig', () => {
  it('activates the fetched file and keeps it for the next run', async () => {
    const storage = memoryStorage();
    const config = new LocalRemoteConfig(
      'rc.json',
      storage,
      ok({ inter_result: true, banner_home: '{"enable":false}' }),
    );
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // This fetcher would throw, but it is not called: the values below come from the storage, read
    // in the constructor.
    const nextRun = new LocalRemoteConfig('rc.json', storage, async () => {
      throw new Error('offline');
    });
    expect(nextRun.getBoolean('inter_result')).toBe(true);
    expect(nextRun.getAll()['banner_home'].asString()).toBe('{"enable":false}');
    expect(nextRun.getBoolean('native_intro')).toBe(false);
  });

  it('does not fetch again within the minimum interval', async () => {
    let now = 1_000_000;
    const fetcher = vi.fn(ok({ force_update: true }));
    const config = new LocalRemoteConfig('rc.json', memoryStorage(), fetcher, () => now);
    await config.setConfigSettings({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 15_000,
    });
    // With no stored fetch time the age is NaN, which fails both comparisons of the throttle, so
    // the first call fetches.
    await config.fetchAndActivate();
    now += 14_999;
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    // The age is now exactly 15 000, no longer below the interval, so the boundary itself allows a
    // fetch.
    now += 1;
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  // The offset is added to now, so the age is its negation: -14 999 gives an age of 14 999 and is
  // throttled, while 1 000 gives -1 000 and fetches.
  it.each([
    ['a moment ago', -1, false],
    ['just inside the interval', -14_999, false],
    ['the interval ago', -15_000, true],
    ['a second ahead of now', 1_000, true],
    ['a day ahead of now (the clock was set back since)', 86_400_000, true],
    ['not a number', NaN, true],
  ])(
    'with the last fetch stored %s (%d ms from now), fetches again: %s',
    async (_when, offset, fetches) => {
      const now = 1_700_000_000_000;
      const storage = memoryStorage();
      storage.setItem('veracitron.remoteConfig.active', '{"inter_result":false}');
      storage.setItem('veracitron.remoteConfig.fetchedAt', String(now + offset));
      const config = new LocalRemoteConfig(
        'rc.json',
        storage,
        ok({ inter_result: true }),
        () => now,
      );
      await config.setConfigSettings({
        fetchTimeoutMillis: 30_000,
        minimumFetchIntervalMillis: 15_000,
      });
      await expect(config.fetchAndActivate()).resolves.toBe(fetches);
      // The stored value is false and the served one true, so the flag itself shows whether the
      // fetch replaced it.
      expect(config.getBoolean('inter_result')).toBe(fetches);
    },
  );

  it('gives up after the fetch time-out', async () => {
    // Must come before fetchAndActivate, which arms its time-out with setTimeout.
    vi.useFakeTimers();
    const config = new LocalRemoteConfig(
      'rc.json',
      memoryStorage(),
      (_u, { signal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await config.setConfigSettings({ fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 0 });
    const pending = config.fetchAndActivate();
    // Attached before the time moves on, so that the rejection already has a handler when it
    // happens.
    const outcome = expect(pending).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    vi.useRealTimers();
  });

  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    ['on', true],
    [false, false],
    ['no', false],
    ['', false],
  ])('reads %j as the boolean %s', async (value, expected) => {
    // Values that are not strings are turned into JSON text first, so true is read as 'true'.
    const config = new LocalRemoteConfig('rc.json', memoryStorage(), ok({ flag: value }));
    await config.fetchAndActivate();
    expect(config.getBoolean('flag')).toBe(expected);
  });

  it('refuses a file that is not an object and keeps what was active', async () => {
    const storage = memoryStorage();
    await new LocalRemoteConfig('rc.json', storage, ok({ native_result: true })).fetchAndActivate();
    const config = new LocalRemoteConfig('rc.json', storage, ok([1, 2]));
    // The storage already holds a fetch time from the first instance; with an interval of 0 no age
    // counts as too recent, so the bad file is really fetched.
    await config.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 0 });
    await expect(config.fetchAndActivate()).rejects.toThrow('not an object');
    expect(config.getBoolean('native_result')).toBe(true);
  });
});
