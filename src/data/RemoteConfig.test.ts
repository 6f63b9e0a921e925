/*
 * Runs `RemoteConfig` against a fake remote service and checks the flags and the banner map it
 * holds before and after a fetch. `init` talks to the service and `getRemoteConfig` then copies
 * the active values in, so the fields keep their defaults until the second call. Each test gets
 * its own fake, config and `logged` list, the last collecting the messages the config reports.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform';
import type { RemoteConfigService } from '../platform/Platform';
import { REMOTE_INIT_BOUND_MS, RemoteConfig } from './RemoteConfig';

/**
 * Gathers the eight flags into a plain object so one comparison covers them; `bannerHomeConfig` is
 * a map and is checked apart.
 */
function flags(config: RemoteConfig) {
  return {
    nativeLanguage: config.nativeLanguage,
    nativeLanguage2: config.nativeLanguage2,
    nativeLanguage3: config.nativeLanguage3,
    nativeIntro: config.nativeIntro,
    nativePermission: config.nativePermission,
    nativeResult: config.nativeResult,
    interResult: config.interResult,
    forceUpdate: config.forceUpdate,
  };
}

describe('RemoteConfig', () => {
  let logged: string[];
  let fake: ReturnType<typeof createFakePlatform>;
  let config: RemoteConfig;
  beforeEach(() => {
    logged = [];
    fake = createFakePlatform();
    config = new RemoteConfig(fake.remoteConfig, (m) => logged.push(m));
  });

  it('has the built-in defaults before the fetch is read', () => {
    expect(flags(config)).toEqual({
      nativeLanguage: true,
      nativeLanguage2: true,
      nativeLanguage3: true,
      nativeIntro: true,
      nativePermission: true,
      nativeResult: true,
      interResult: false,
      forceUpdate: false,
    });
    expect(config.bannerHomeConfig).toEqual({ collapsible: true, enable: true });
  });

  it('asks for a 30 s fetch time-out and a 15 s minimum interval', async () => {
    await config.init();
    expect(fake.remote.settings).toEqual({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 15_000,
    });
  });

  it('turns every flag off after a failed fetch on a device that never fetched', async () => {
    fake.remote.fetchFails = true;
    await expect(config.init()).resolves.toBeUndefined();
    config.getRemoteConfig();
    // Six of the flags start out true, so finding them false shows that the read wrote over the
    // defaults, while the banner map kept its own.
    expect(Object.values(flags(config)).every((v) => v === false)).toBe(true);
    expect(config.bannerHomeConfig).toEqual({ collapsible: true, enable: true });
    expect(logged).toEqual(['fetch failed']);
  });

  describe('a service that never answers', () => {
    afterEach(() => vi.useRealTimers());
    const never = () => new Promise<never>(() => undefined);

    it.each([
      ['the settings', { setConfigSettings: never }],
      ['the fetch', { fetchAndActivate: never }],
    ])(
      '%s: init still ends, as a failed fetch, and the active values are read',
      async (_, stuck) => {
        // Set before `init` is called, so the time limit it starts runs on the fake clock.
        vi.useFakeTimers();
        fake.remote.values = { inter_result: 'true' };
        const service: RemoteConfigService = { ...fake.remoteConfig, ...stuck };
        const stuckConfig = new RemoteConfig(service, (m) => logged.push(m));
        let ended = false;
        // Not awaited, since the clock moves only when the test advances it and an await here
        // would hang.
        void stuckConfig.init().then(() => (ended = true));
        // One millisecond short of the bound `init` is still waiting; the next one ends it,
        // whichever of the two calls is stuck.
        await vi.advanceTimersByTimeAsync(REMOTE_INIT_BOUND_MS - 1);
        expect(ended).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(ended).toBe(true);
        expect(logged).toEqual([`No answer within ${REMOTE_INIT_BOUND_MS} ms`]);
        stuckConfig.getRemoteConfig();
        expect(stuckConfig.interResult).toBe(true);
      },
    );
  });

  it('copies the fetched values in', async () => {
    fake.remote.values = {
      native_result: 'true',
      inter_result: 'true',
      force_update: 'false',
      banner_home: '{"collapsible":false,"enable":true}',
    };
    await config.init();
    config.getRemoteConfig();
    // No value was given for `nativeIntro`: a missing flag reads as false, not as its default of
    // true.
    expect(flags(config)).toMatchObject({
      nativeResult: true,
      interResult: true,
      forceUpdate: false,
      nativeIntro: false,
    });
    expect(config.bannerHomeConfig).toEqual({ collapsible: false, enable: true });
  });

  // The first four texts are valid JSON but not plain objects, the last does not parse; each ends
  // in the default map and one logged message.
  it.each(['[1,2]', '"text"', '7', 'null', '{broken'])(
    'keeps the default banner map when "banner_home" is %s, with the flags already read',
    async (text) => {
      fake.remote.values = { banner_home: text, inter_result: 'true' };
      config.getRemoteConfig();
      expect(config.interResult).toBe(true);
      expect(config.bannerHomeConfig).toEqual({ collapsible: true, enable: true });
      expect(logged).toHaveLength(1);
    },
  );

  it('lets a reader that drew the defaults redraw once the fetched values are read', async () => {
    fake.remote.values = { native_result: 'false', banner_home: '{"collapsible":false}' };
    const seen: Array<[boolean, unknown]> = [];
    const stop = autorun(() =>
      seen.push([config.nativeResult, config.bannerHomeConfig.collapsible]),
    );
    try {
      await config.init();
      config.getRemoteConfig();
    } finally {
      stop();
    }
    // Only the first and last runs are compared, so it does not matter how many redraws the read
    // causes in between.
    expect(seen[0]).toEqual([true, true]);
    expect(seen.at(-1)).toEqual([false, false]);
  });

  it("keeps two apps' flags apart", () => {
    const other = new RemoteConfig(createFakePlatform().remoteConfig, () => undefined);
    // Only the first fake gets a value, so flags held in shared state would show up in `other`.
    fake.remote.values = { inter_result: 'true' };
    config.getRemoteConfig();
    expect([config.interResult, other.interResult]).toEqual([true, false]);
  });
});
