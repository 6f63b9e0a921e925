/*
 * Holds the app's two plugin contracts against the headers read from plugin-headers.json and
 * against the fake models. The first test compares method names and answer types per plugin; the
 * second compares the models' method keys with the same lists. A method therefore has to be added
 * to the contract, the headers and the model together.
 */
import { describe, expect, it } from 'vitest';
import { ADS_PLUGIN_NAME } from '../../packages/mobile-ads/capacitor/definitions';
import { SYSTEM_PLUGIN_NAME } from '../../src/platform/capacitor/plugins';
import { BASE_METHODS } from './FakeAndroidBridge';
import { ADS_ANSWERS, ADS_METHODS, SYSTEM_ANSWERS, SYSTEM_METHODS } from './pluginContracts';
import { readPluginHeaders } from './pluginHeaders';
import { fakeAndroidPlugins } from './fakeAndroidPlugins';

describe("the app's plugin contracts and the Java plugins", () => {
  const headers = readPluginHeaders();

  it.each<[string, readonly string[], Readonly<Record<string, string>>]>([
    [SYSTEM_PLUGIN_NAME, SYSTEM_METHODS, SYSTEM_ANSWERS],
    [ADS_PLUGIN_NAME, ADS_METHODS, ADS_ANSWERS],
  ])(
    '%s has exactly the contract methods, each answered as the contract says',
    (name, methods, answers) => {
      const header = headers.find((h) => h.name === name);
      expect(header, `a plugin registered as "${name}"`).toBeDefined();
      // Base-class methods are in the header but not in the contract lists, so they are taken out
      // here and checked separately below.
      const own = header!.methods.filter((m) => !BASE_METHODS.includes(m.name));
      expect(own.map((m) => m.name).sort()).toEqual([...methods].sort());
      // The header leaves the return type out for a method without an answer.
      const answered = Object.fromEntries(own.map((m) => [m.name, m.rtype ?? 'none']));
      expect(answered).toEqual(answers);
      // Listeners need the base class's methods in the header, as the bridge lists them.
      expect(header!.methods.map((m) => m.name)).toEqual(expect.arrayContaining([...BASE_METHODS]));
    },
  );

  it('the fake native side models every method of the two contracts', () => {
    const plugins = fakeAndroidPlugins();
    // Both sides are sorted because only the set of names matters, not the order of declaration.
    expect(Object.keys(plugins.system.methods).sort()).toEqual([...SYSTEM_METHODS].sort());
    expect(Object.keys(plugins.ads.methods).sort()).toEqual([...ADS_METHODS].sort());
  });
});
