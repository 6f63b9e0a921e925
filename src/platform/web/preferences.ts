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
  /**
   * The text stored now, read at once. Given where other instances of the app
   * write beside this one (the page's storage, shared by the site's tabs);
   * a store that only this instance writes leaves it out, its copy being the
   * latest.
   */
  peek?(key: string): string | null;
  /**
   * Hears that another instance stored or removed a key, or (null) cleared
   * the store. Only that it changed: by the time the news arrives, the text
   * may have changed again, so the listener reads it afresh.
   */
  watch?(listener: (key: string | null) => void): void;
}

/**
 * The preferences over a text store: read at start and held in memory, the
 * copy kept in step with what other instances store where the text store
 * tells of it.
 */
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
      const latest = (key: string): unknown => {
        if (!read || !texts.peek) return memory.get(key);
        try {
          return decode(texts.peek(key));
        } catch {
          return memory.get(key);
        }
      };
      const follow = (key: string) => {
        const value = latest(key);
        if (value === undefined) memory.delete(key);
        else memory.set(key, value);
      };
      texts.watch?.((key) => {
        if (!read) return;
        if (key !== null) return follow(key);
        // Cleared elsewhere: what is left (nothing, or what was stored since).
        for (const known of [...memory.keys()]) follow(known);
        texts.keys().then(
          (keys) => keys.forEach(follow),
          () => undefined,
        );
      });
      const set = (key: string, value: string | number | boolean) => {
        memory.set(key, value);
        if (read) void texts.set(key, encode(value)).catch(() => undefined);
      };
      return {
        get: (key) => memory.get(key),
        set,
        update: (key, next) => {
          const value = next(latest(key));
          set(key, value);
          return value;
        },
      };
    },
  };
}

// The keys earlier builds wrote through the preferences plugin's web side,
// which the browser build keeps reading and writing without loading it.
const PREFIX = 'CapacitorStorage.';

/**
 * The page's localStorage under the plugin's own key prefix, shared by every
 * tab of the site. A text the browser would not take (storage full) is held
 * here for the run, so that this tab reads back what it wrote until a newer
 * text is stored.
 */
export function pageTextStore(): TextStore {
  const unsaved = new Map<string, string>();
  const storage = () => window.localStorage;
  return {
    keys: async () => [
      ...new Set([
        ...Object.keys(storage())
          .filter((key) => key.startsWith(PREFIX))
          .map((key) => key.slice(PREFIX.length)),
        ...unsaved.keys(),
      ]),
    ],
    get: async (key) => unsaved.get(key) ?? storage().getItem(PREFIX + key),
    set: async (key, value) => {
      try {
        storage().setItem(PREFIX + key, value);
        unsaved.delete(key);
      } catch (error) {
        unsaved.set(key, value);
        throw error;
      }
    },
    peek: (key) => unsaved.get(key) ?? storage().getItem(PREFIX + key),
    watch: (listener) =>
      window.addEventListener('storage', (event) => {
        let area: Storage;
        try {
          area = storage();
        } catch {
          // Site data refused since the start (looking at the storage throws):
          // nothing can be read afresh, and the tab goes on from its own copy.
          return;
        }
        if (event.storageArea !== area) return;
        if (event.key === null) {
          unsaved.clear();
          listener(null);
        } else if (event.key.startsWith(PREFIX)) {
          const key = event.key.slice(PREFIX.length);
          unsaved.delete(key);
          listener(key);
        }
      }),
  };
}

export const webPreferences: Preferences = preferencesOver(pageTextStore());
