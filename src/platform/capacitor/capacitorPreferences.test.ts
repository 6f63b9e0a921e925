// @vitest-environment jsdom
// The stored language, mirrored where the page's first paint reads it.
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeAndroidPlugins } from '../../../testing/fake-android/fakeAndroidPlugins';
import { installFakeAndroid } from '../../../testing/fake-android/installFakeAndroid';
import { BOOT_LANGUAGE_ITEM } from '../../../build-config/bootPlugin';

const bridge = installFakeAndroid(fakeAndroidPlugins().all);
// Loaded after the bridge is in, as the app's scripts are in the web view.
const { capacitorPreferences, LANGUAGE_MIRROR_KEY } = await import('./capacitorPreferences');

/**
 * Fills the store before the bridge uses the new models, as if an earlier run had saved these
 * values. The returned store is the model's own, so a test can see later writes in it.
 */
async function withNativeStore(stored: Record<string, string>) {
  await bridge.idle();
  const plugins = fakeAndroidPlugins();
  for (const [key, value] of Object.entries(stored)) plugins.preferences.store.set(key, value);
  bridge.useModels(plugins.all);
  return plugins.preferences.store;
}

describe('the Android preferences and the first paint', () => {
  // The tests share one `localStorage`; a mirror left by one would upset the next, above all the
  // check that lists every key.
  beforeEach(() => localStorage.clear());

  it('mirror the language under the key the boot script reads', () => {
    // The two constants are declared in separate modules, and the first paint finds the language
    // only while they are equal.
    expect(LANGUAGE_MIRROR_KEY).toBe(BOOT_LANGUAGE_ITEM);
  });

  // Columns: title, native values, mirror before opening, mirror after. In the third row the key
  // list lacks `lang`, so the old mirror is removed. The last keeps its quotes because the raw
  // text is mirrored unparsed.
  it.each([
    ['a stored language is mirrored at start', { lang: 'fr' }, null, 'fr'],
    ['a mirror that no longer matches is put right', { lang: 'hi' }, 'es', 'hi'],
    ['a mirror left behind goes when nothing is stored', { firstTime: 'false' }, 'pt', null],
    ['an earlier build’s JSON text is mirrored as it is', { lang: '"es"' }, null, '"es"'],
  ])('%s', async (_, stored, mirror, expected) => {
    await withNativeStore(stored);
    if (mirror !== null) localStorage.setItem(LANGUAGE_MIRROR_KEY, mirror);
    await capacitorPreferences.open();
    expect(localStorage.getItem(LANGUAGE_MIRROR_KEY)).toBe(expected);
  });

  it('mirrors every write of the language, and only the language', async () => {
    const native = await withNativeStore({});
    const store = await capacitorPreferences.open();
    store.set('lang', 'pt');
    store.set('firstTime', false);
    // `set` is not awaited, so the native store is checked only once the bridge is idle.
    await bridge.idle();
    expect(native.get('lang')).toBe('pt');
    expect(localStorage.getItem(LANGUAGE_MIRROR_KEY)).toBe('pt');
    // `firstTime` was written as well, yet the language mirror is the only key in web storage.
    expect(Object.keys(localStorage)).toEqual([LANGUAGE_MIRROR_KEY]);
  });
});
