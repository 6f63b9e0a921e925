import { Preferences as CapPreferences } from '@capacitor/preferences';
import { preferencesOver, type TextStore } from '../web/preferences';

/** An answer that is not what the plugin sends fails the read: the run keeps its settings in memory. */
function checked<T>(value: unknown, ok: (value: unknown) => value is T, what: string): T {
  if (!ok(value)) throw new TypeError(`The preferences plugin answered no ${what}`);
  return value;
}
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

const LANGUAGE = 'lang';
/**
 * Where the page's first paint (the splash index.html draws before any script,
 * build-config/bootPlugin.ts) looks for the stored language: the key the web build
 * keeps it under. On Android the preferences live natively, out of that
 * script's reach, so the language is mirrored there: on every write, and from
 * the native store at each start (a mirror lost or left behind is put right).
 */
export const LANGUAGE_MIRROR_KEY = 'CapacitorStorage.lang';

type MirrorStorage = Pick<Storage, 'setItem' | 'removeItem'>;

function mirrorLanguage(storage: MirrorStorage | undefined, text: string | null) {
  try {
    // The web view's storage, looked up when it is needed (a refused one throws here).
    const target = storage ?? globalThis.localStorage;
    if (text === null) target.removeItem(LANGUAGE_MIRROR_KEY);
    else target.setItem(LANGUAGE_MIRROR_KEY, text);
  } catch {
    // The first paint then starts in English, as it did before any mirror.
  }
}

/** The plugin's texts, with the language mirrored into the web view's storage. */
export function nativeTexts(
  plugin: Pick<typeof CapPreferences, 'keys' | 'get' | 'set'> = CapPreferences,
  storage?: MirrorStorage,
): TextStore {
  return {
    keys: async () => {
      const keys = checked((await plugin.keys())?.keys, isTextList, 'key list');
      if (!keys.includes(LANGUAGE)) mirrorLanguage(storage, null);
      return keys;
    },
    get: async (key) => {
      const text = checked((await plugin.get({ key }))?.value, isTextOrNull, 'value');
      if (key === LANGUAGE) mirrorLanguage(storage, text);
      return text;
    },
    set: (key, value) => {
      if (key === LANGUAGE) mirrorLanguage(storage, value);
      return plugin.set({ key, value });
    },
  };
}

/** The preferences plugin: private shared preferences on Android. */
export const capacitorPreferences = preferencesOver(nativeTexts());
