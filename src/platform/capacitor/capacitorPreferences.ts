import { Preferences as CapPreferences } from '@capacitor/preferences';
import { preferencesOver } from '../web/preferences';

/** An answer that is not what the plugin sends fails the read: the run keeps its settings in memory. */
function checked<T>(value: unknown, ok: (value: unknown) => value is T, what: string): T {
  if (!ok(value)) throw new TypeError(`The preferences plugin answered no ${what}`);
  return value;
}
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

/** The preferences plugin: private shared preferences on Android. */
export const capacitorPreferences = preferencesOver({
  keys: async () => checked((await CapPreferences.keys())?.keys, isTextList, 'key list'),
  get: async (key) => checked((await CapPreferences.get({ key }))?.value, isTextOrNull, 'value'),
  set: (key, value) => CapPreferences.set({ key, value }),
});
