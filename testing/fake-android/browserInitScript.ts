// The init script that boots a page as the Android web view would: the fake
// native side first, then what Capacitor's bridge injects before the page.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { capacitorInjection } from './FakeAndroidBridge';
import type { FakeAndroidSetup } from './browserEntry';
import { nativeBridgeScript } from './installFakeAndroid';
import { readPluginHeaders } from './pluginHeaders';

let bundled: Promise<string> | undefined;

/** The fake native side as one classic script. */
function fakeNativeBundle(): Promise<string> {
  return (bundled ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./browserEntry.ts', import.meta.url)),
        formats: ['iife'],
        name: 'FakeAndroid',
      },
    },
  }).then((result) => {
    const outputs = Array.isArray(result) ? result : [result];
    const chunk = outputs
      .flatMap((o) => ('output' in o ? o.output : []))
      .find((item) => item.type === 'chunk');
    if (!chunk || chunk.type !== 'chunk') throw new Error('No fake native bundle');
    return chunk.code;
  }));
}

export async function androidInitScript(
  setup: Omit<FakeAndroidSetup, 'headers'> = {},
  serverUrl = 'https://localhost',
): Promise<string> {
  const headers = readPluginHeaders();
  return [
    `window.__fakeAndroidSetup = ${JSON.stringify({ ...setup, headers })};`,
    await fakeNativeBundle(),
    capacitorInjection(nativeBridgeScript(), headers, serverUrl),
  ].join('\n;\n');
}
