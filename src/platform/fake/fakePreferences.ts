import type { Preferences } from '../Platform';
import type { FakeState } from './fakeState';

export function fakePreferences(fake: FakeState): Preferences {
  return {
    async open() {
      fake.calls.push('preferences.open');
      if (fake.preferencesFail) throw new Error('store unavailable');
      // One map for every store opened: what one instance writes, the
      // others read at once, as tabs sharing a browser's storage do.
      const set = (key: string, value: string | number | boolean) => {
        fake.calls.push(`preferences.set:${key}=${String(value)}`);
        fake.stored.set(key, value);
      };
      return {
        get: (key) => fake.stored.get(key),
        set,
        update: (key, next) => {
          const value = next(fake.stored.get(key));
          set(key, value);
          return value;
        },
      };
    },
  };
}
