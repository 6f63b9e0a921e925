import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences, PreferencesStore } from '../Platform';

// Values are stored as JSON text so that numbers and booleans keep their type;
// text that is not JSON (written by something else) reads as a plain string.
function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const capacitorPreferences: Preferences = {
  async open(): Promise<PreferencesStore> {
    const memory = new Map<string, unknown>();
    try {
      const { keys } = await CapPreferences.keys();
      const values = await Promise.all(keys.map((key) => CapPreferences.get({ key })));
      keys.forEach((key, index) => memory.set(key, decode(values[index].value)));
    } catch {
      // Site data refused (a browser setting): this run's settings live in memory only.
      memory.clear();
    }
    return {
      get: (key) => memory.get(key),
      set: (key, value) => {
        memory.set(key, value);
        void CapPreferences.set({ key, value: JSON.stringify(value) }).catch(() => undefined);
      },
    };
  },
};
