// Puts the fake Android side under the current (jsdom) window, as Capacitor's
// Android bridge would before the page's scripts: import @capacitor/core and
// anything that registers plugins only after this has run.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  FakeAndroidBridge,
  capacitorInjection,
  type PluginHeader,
  type PluginModel,
} from './FakeAndroidBridge';
import { readPluginHeaders } from './pluginHeaders';

const require = createRequire(import.meta.url);

/** @capacitor/android's bridge script, the one the Android app ships. */
export function nativeBridgeScript(): string {
  return readFileSync(
    require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
}

export function installFakeAndroid(
  models: readonly PluginModel[],
  headers: readonly PluginHeader[] = readPluginHeaders(),
): FakeAndroidBridge {
  const bridge = new FakeAndroidBridge(headers, models);
  const w = window as unknown as { androidBridge?: unknown };
  w.androidBridge = bridge.androidBridge;
  // Indirect eval: the script runs at the window's top level, as injected.
  (0, eval)(capacitorInjection(nativeBridgeScript(), headers));
  return bridge;
}
