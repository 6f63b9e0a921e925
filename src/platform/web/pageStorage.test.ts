/*
 * Checks that storage keeps working for the run when the browser refuses localStorage or has no
 * room left. The failures are made by mocking either the localStorage getter or setItem, and the
 * same refusal is then put under both preferences implementations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStorage } from './pageStorage';
import { capacitorPreferences } from '../capacitor/capacitorPreferences';
import { webPreferences } from './preferences';

const refused = () => {
  throw new DOMException('Access is denied for this document.', 'SecurityError');
};

describe('site storage refused or full', () => {
  afterEach(() => {
    // The mocks go first: with the getter still refusing, the clear on the next line would throw.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // The two cases fail at different points: a refusal throws on reaching localStorage at all,
  // while a full store still reads and fails only on the write.
  it.each([
    ['refused outright', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(refused)],
    [
      'full',
      () =>
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }),
    ],
  ])('%s: the page storage holds this run’s writes in memory', (_kind, block) => {
    block();
    const storage = pageStorage();
    expect(storage.getItem('a')).toBeNull();
    storage.setItem('a', '1');
    expect(storage.getItem('a')).toBe('1');
  });

  it('reads what is on disk and writes through to it', () => {
    localStorage.setItem('kept', 'old');
    const storage = pageStorage();
    expect(storage.getItem('kept')).toBe('old');
    storage.setItem('kept', 'new');
    expect(localStorage.getItem('kept')).toBe('new');
  });

  it.each([
    ['over the page storage', webPreferences],
    ['over the preferences plugin', capacitorPreferences],
  ])(
    'refused outright: the preferences %s open empty and keep the run’s values in memory',
    async (_name, preferences) => {
      // Stored before the block, so undefined below shows the value on disk was not reached.
      localStorage.setItem('CapacitorStorage.firstTime', 'false');
      vi.spyOn(window, 'localStorage', 'get').mockImplementation(refused);
      const store = await preferences.open();
      expect(store.get('firstTime')).toBeUndefined();
      store.set('firstTime', false);
      expect(store.get('firstTime')).toBe(false);
    },
  );
});
