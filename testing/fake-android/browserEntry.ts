// The fake Android side in a browser page, before the page's own scripts (an
// init script, as Capacitor's document-start script is). The test puts the
// setup on `window.__fakeAndroidSetup` first and Capacitor's injection after.
import type { TestAdNetworkOptions } from '../../packages/mobile-ads/web/TestAdNetwork';
import { FakeAndroidBridge, type NativeFault, type PluginHeader } from './FakeAndroidBridge';
import {
  fakeAndroidPlugins,
  type FakeAndroidOptions,
  type FakeAndroidPlugins,
} from './fakeAndroidPlugins';
import { paintNativeViews } from './paintNativeViews';

export interface FakeAndroidSetup extends FakeAndroidOptions {
  headers: PluginHeader[];
  ads?: TestAdNetworkOptions;
  /** Faults of the native side from the start, by plugin name (or "*" for every plugin). */
  faults?: Record<string, NativeFault>;
  /** Settings of the plugin models before the app starts, e.g. `{ update: { playServices: false } }`. */
  models?: { [K in keyof FakeAndroidPlugins]?: Record<string, unknown> };
  /** Stored preferences (values as the Preferences plugin keeps them: text). */
  preferences?: Record<string, string>;
}

declare global {
  interface Window {
    __fakeAndroidSetup?: FakeAndroidSetup;
    __fakeAndroid?: FakeAndroidPlugins & { bridge: FakeAndroidBridge };
    androidBridge?: unknown;
  }
}

const setup = window.__fakeAndroidSetup;
if (setup) {
  const plugins = fakeAndroidPlugins(setup.ads, setup);
  for (const [key, value] of Object.entries(setup.preferences ?? {}))
    plugins.preferences.store.set(key, value);
  for (const [model, settings] of Object.entries(setup.models ?? {}))
    Object.assign(plugins[model as keyof FakeAndroidPlugins], settings);
  const bridge = new FakeAndroidBridge(setup.headers, plugins.all);
  for (const [pluginId, fault] of Object.entries(setup.faults ?? {}))
    bridge.setFault(pluginId, fault);
  window.androidBridge = bridge.androidBridge;
  window.__fakeAndroid = { ...plugins, bridge };
  paintNativeViews(plugins.ads, plugins.ads.network);
}
