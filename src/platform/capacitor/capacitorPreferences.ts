import { Preferences as CapPreferences } from '@capacitor/preferences';
import { preferencesOver } from '../web/preferences';

/** The preferences plugin: private shared preferences on Android. */
export const capacitorPreferences = preferencesOver({
  keys: async () => (await CapPreferences.keys()).keys,
  get: async (key) => (await CapPreferences.get({ key })).value,
  set: (key, value) => CapPreferences.set({ key, value }),
});
