import { afterEach, describe, expect, it } from 'vitest';
import { capacitorPreferences } from '../capacitor/capacitorPreferences';
import { webPreferences } from './preferences';

const item = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

// The browser build keeps the plugin's stored texts without loading the plugin:
// both must write and read the same keys alike.
describe.each([
  ['the page storage', webPreferences],
  ['the preferences plugin', capacitorPreferences],
])('preferences over %s: the stored texts', (_name, preferences) => {
  afterEach(() => localStorage.clear());

  it.each([
    ['a language code, as it is', 'fr', 'fr'],
    ['a boolean, as its JSON text', false, 'false'],
    ['a number, as its JSON text', 2, '2'],
    ['a string that reads as JSON, as JSON text', 'true', '"true"'],
    ['a string that reads as a number, as JSON text', '42', '"42"'],
  ])('stores %s and reads it back unchanged on the next start', async (_kind, value, text) => {
    const store = await preferences.open();
    store.set('key', value);
    await expect.poll(() => item('key')).toBe(text);
    const nextStart = await preferences.open();
    expect(nextStart.get('key')).toStrictEqual(value);
  });

  it.each([
    ['as it is', 'fr', 'fr'],
    ['as JSON text (earlier builds)', '"fr"', 'fr'],
    ['a boolean', 'false', false],
    ['a number', '3', 3],
  ])('reads a value stored %s', async (_kind, text, value) => {
    localStorage.setItem('CapacitorStorage.key', text);
    const store = await preferences.open();
    expect(store.get('key')).toStrictEqual(value);
  });
});
