/*
 * Holds three descriptions of the two app plugins together: the contract lists, the plugin headers
 * read from disk, and the method tables of the fake models. Headers and models are each compared
 * with the lists, so a name missing or extra on either side fails. Names are sorted first because
 * their order carries no meaning.
 */
import { describe, expect, it } from 'vitest';
import { ADS_PLUGIN_NAME } from '../../packages/mobile-ads/capacitor/definitions';
import { SYSTEM_PLUGIN_NAME } from '../../src/platform/capacitor/plugins';
import { BASE_METHODS } from './FakeAndroidBridge';
import { ADS_METHODS, SYSTEM_METHODS } from './pluginContracts';
import { readPluginHeaders } from './pluginHeaders';
import { fakeAndroidPlugins } from './fakeAndroidPlugins';

describe("the app's plugin contracts and the Java plugins", () => {
  const headers = readPluginHeaders();

  it.each([
    [SYSTEM_PLUGIN_NAME, SYSTEM_METHODS],
    [ADS_PLUGIN_NAME, ADS_METHODS],
  ])('%s has exactly the contract methods, each answering a promise', (name, methods) => {
    const header = headers.find((h) => h.name === name);
    expect(header, `a plugin registered as "${name}"`).toBeDefined();
    // The base class's methods are taken out so that the comparison with the contract can be
    // exact.
    const own = header!.methods.filter((m) => !BASE_METHODS.includes(m.name));
    expect(own.map((m) => m.name).sort()).toEqual([...methods].sort());
    expect(own.filter((m) => m.rtype !== 'promise')).toEqual([]);
    // Listeners need the base class's methods in the header, as the bridge lists them.
    expect(header!.methods.map((m) => m.name)).toEqual(expect.arrayContaining([...BASE_METHODS]));
  });

  it('the fake native side models every method of the two contracts', () => {
    const plugins = fakeAndroidPlugins();
    expect(Object.keys(plugins.system.methods).sort()).toEqual([...SYSTEM_METHODS].sort());
    expect(Object.keys(plugins.ads.methods).sort()).toEqual([...ADS_METHODS].sort());
  });
});
