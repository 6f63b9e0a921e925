import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform';
import { RemoteConfig } from './RemoteConfig';

function flags() {
  return {
    nativeLanguage: RemoteConfig.nativeLanguage,
    nativeLanguage2: RemoteConfig.nativeLanguage2,
    nativeLanguage3: RemoteConfig.nativeLanguage3,
    nativeIntro: RemoteConfig.nativeIntro,
    nativePermission: RemoteConfig.nativePermission,
    nativeResult: RemoteConfig.nativeResult,
    interResult: RemoteConfig.interResult,
    forceUpdate: RemoteConfig.forceUpdate,
  };
}

describe('RemoteConfig', () => {
  let logged: string[];
  beforeEach(() => {
    RemoteConfig.resetForTests();
    logged = [];
    RemoteConfig.debugLog = (m) => logged.push(m);
  });

  it('has the built-in defaults before the fetch is read', () => {
    expect(flags()).toEqual({
      nativeLanguage: true,
      nativeLanguage2: true,
      nativeLanguage3: true,
      nativeIntro: true,
      nativePermission: true,
      nativeResult: true,
      interResult: false,
      forceUpdate: false,
    });
    expect(RemoteConfig.bannerHomeConfig).toEqual({ collapsible: true, enable: true });
  });

  it('asks for a 30 s fetch time-out and a 15 s minimum interval', async () => {
    const fake = createFakePlatform();
    RemoteConfig.setService(fake.remoteConfig);
    await RemoteConfig.init();
    expect(fake.remote.settings).toEqual({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 15_000,
    });
  });

  it('turns every flag off after a failed fetch on a device that never fetched', async () => {
    const fake = createFakePlatform();
    fake.remote.fetchFails = true;
    RemoteConfig.setService(fake.remoteConfig);
    await expect(RemoteConfig.init()).resolves.toBeUndefined();
    RemoteConfig.getRemoteConfig();
    expect(Object.values(flags()).every((v) => v === false)).toBe(true);
    expect(RemoteConfig.bannerHomeConfig).toEqual({ collapsible: true, enable: true });
    expect(logged).toEqual(['fetch failed']);
  });

  it('copies the fetched values in', async () => {
    const fake = createFakePlatform();
    fake.remote.values = {
      native_result: 'true',
      inter_result: 'true',
      force_update: 'false',
      banner_home: '{"collapsible":false,"enable":true}',
    };
    RemoteConfig.setService(fake.remoteConfig);
    await RemoteConfig.init();
    RemoteConfig.getRemoteConfig();
    expect(flags()).toMatchObject({
      nativeResult: true,
      interResult: true,
      forceUpdate: false,
      nativeIntro: false,
    });
    expect(RemoteConfig.bannerHomeConfig).toEqual({ collapsible: false, enable: true });
  });

  it.each(['[1,2]', '"text"', '7', 'null', '{broken'])(
    'keeps the default banner map when "banner_home" is %s, with the flags already read',
    async (text) => {
      const fake = createFakePlatform();
      fake.remote.values = { banner_home: text, inter_result: 'true' };
      RemoteConfig.setService(fake.remoteConfig);
      RemoteConfig.getRemoteConfig();
      expect(RemoteConfig.interResult).toBe(true);
      expect(RemoteConfig.bannerHomeConfig).toEqual({ collapsible: true, enable: true });
      expect(logged).toHaveLength(1);
    },
  );
});
