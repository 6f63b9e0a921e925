import { Preferences as CapPreferences } from '@capacitor/preferences';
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

export const capacitorPreferences: Preferences = {
  async open(): Promise<PreferencesStore> {
    const memory = new Map<string, unknown>();
    let read = true;
    try {
      const { keys } = await CapPreferences.keys();
      const values = await Promise.all(keys.map((key) => CapPreferences.get({ key })));
      keys.forEach((key, index) => memory.set(key, decode(values[index].value)));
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
        if (read) void CapPreferences.set({ key, value: encode(value) }).catch(() => undefined);
      },
    };
  },
};
