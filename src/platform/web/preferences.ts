import type { Preferences, PreferencesStore } from '../Platform';

// The stored texts are shared with the Android side and with earlier builds:
// a string is stored as it is ("fr"), numbers and booleans as their JSON text
// ("2", "false"). Reading takes JSON where the text is JSON, else the text
// itself, so a language stored as JSON text by earlier builds ("\"fr\"") reads
// the same as one stored as it is.
function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// A string that is itself JSON text ("true", "42") would read back as another
// type: only such a string is stored as JSON text.
function encode(value: string | number | boolean): string {
  return typeof value === 'string' && decode(value) === value ? value : JSON.stringify(value);
}

/** Where the texts are kept: the plugin on Android, the page's storage in a browser. */
export interface TextStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The preferences over a text store, read once at start and held in memory. */
export function preferencesOver(texts: TextStore): Preferences {
  return {
    async open(): Promise<PreferencesStore> {
      const memory = new Map<string, unknown>();
      let read = true;
      try {
        const keys = await texts.keys();
        const values = await Promise.all(keys.map((key) => texts.get(key)));
        keys.forEach((key, index) => memory.set(key, decode(values[index])));
      } catch {
        // Site data refused (a browser setting) or a failing store: this run's
        // settings live in memory only. They start from the defaults, so written
        // out once the store works again they would undo what it holds.
        memory.clear();
        read = false;
      }
      return {
        get: (key) => memory.get(key),
        set: (key, value) => {
          memory.set(key, value);
          if (read) void texts.set(key, encode(value)).catch(() => undefined);
        },
      };
    },
  };
}

// The keys earlier builds wrote through the preferences plugin's web side,
// which the browser build keeps reading and writing without loading it.
const PREFIX = 'CapacitorStorage.';

/** The page's localStorage under the plugin's own key prefix. */
export const pageTexts: TextStore = {
  keys: async () =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith(PREFIX))
      .map((key) => key.slice(PREFIX.length)),
  get: async (key) => window.localStorage.getItem(PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
};

export const webPreferences: Preferences = preferencesOver(pageTexts);
