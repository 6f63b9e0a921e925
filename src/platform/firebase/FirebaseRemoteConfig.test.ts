/*
 * Checks how the adapter turns the plugin's asynchronous answers into flags that can be read
 * synchronously. A fake plugin serves a fixed set of values, and each test waits for
 * fetchAndActivate to settle before reading, because the copy is made there.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetValueSource } from '@capacitor-firebase/remote-config';
import { FirebaseRemoteConfig } from './FirebaseRemoteConfig';

/**
 * A key missing from values answers with the Static source, which the adapter leaves out of its
 * copy.
 */
function plugin(values: Record<string, string>, fetchFails = false) {
  return {
    setSettings: vi.fn(async () => undefined),
    fetchAndActivate: vi.fn(async () => {
      if (fetchFails) throw new Error('offline');
    }),
    getString: vi.fn(async ({ key }: { key: string }) =>
      key in values
        ? { value: values[key], source: GetValueSource.Remote }
        : { value: '', source: GetValueSource.Static },
    ),
  };
}

describe('FirebaseRemoteConfig', () => {
  it('passes the settings in seconds and serves the active values synchronously', async () => {
    const api = plugin({ inter_result: 'true', banner_home: '{"enable":false}' });
    const config = new FirebaseRemoteConfig(['inter_result', 'native_result', 'banner_home'], api);
    await config.setConfigSettings({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 15_000,
    });
    expect(api.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 30,
      minimumFetchIntervalInSeconds: 15,
    });
    await config.fetchAndActivate();
    expect(config.getBoolean('inter_result')).toBe(true);
    expect(config.getBoolean('native_result')).toBe(false);
    // native_result was asked for but came back as Static, so it is absent here, not present with
    // an empty text.
    expect(Object.keys(config.getAll())).toEqual(['inter_result', 'banner_home']);
  });

  it('still reads what an earlier run activated when the fetch fails', async () => {
    const config = new FirebaseRemoteConfig(
      ['native_intro'],
      plugin({ native_intro: 'true' }, true),
    );
    // The rejection arrives only after the finally block has copied the values, so the read below
    // needs no second fetch.
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
    expect(config.getBoolean('native_intro')).toBe(true);
  });
});
