// The fake Android side in a browser page, before the page's own scripts (an
// init script, as Capacitor's document-start script is). The test puts the
// setup on `window.__fakeAndroidSetup` first and Capacitor's injection after.
import type { TestAdNetworkOptions } from '../../packages/mobile-ads/web/TestAdNetwork';
import { FakeAndroidBridge, type PluginHeader } from './FakeAndroidBridge';
import { fakeAndroidPlugins, type FakeAndroidPlugins } from './fakeAndroidPlugins';
import { paintNativeViews } from './paintNativeViews';

export interface FakeAndroidSetup {
  headers: PluginHeader[];
  ads?: TestAdNetworkOptions;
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
  const plugins = fakeAndroidPlugins(setup.ads);
  for (const [key, value] of Object.entries(setup.preferences ?? {}))
    plugins.preferences.store.set(key, value);
  const bridge = new FakeAndroidBridge(setup.headers, plugins.all);
  window.androidBridge = bridge.androidBridge;
  window.__fakeAndroid = { ...plugins, bridge };
  paintNativeViews(plugins.ads, plugins.ads.network);
}
