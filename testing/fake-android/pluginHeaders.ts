import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PluginHeader } from './FakeAndroidBridge';

/**
 * The plugin headers the Android bridge would announce, extracted from the
 * Java (and the maintained plugins' Kotlin) `@PluginMethod` lists by
 * `npm run android:headers`; a stale file fails that script's check.
 */
export const PLUGIN_HEADERS_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../android/plugin-headers.json',
);

export function readPluginHeaders(path = PLUGIN_HEADERS_PATH): PluginHeader[] {
  return JSON.parse(readFileSync(path, 'utf8')) as PluginHeader[];
}
