/*
 * Checks that preferences survive a restart as the right stored text and the right type, and that
 * a store which fails or is shared with other tabs does no harm to what is kept. A restart is
 * played by calling open() again, which reads the storage into a new memory copy. The first two
 * groups run alike over the page storage and the plugin; the last one covers only the page
 * storage, where peek and watch let an open store follow other tabs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPreferences } from '../capacitor/capacitorPreferences';
import { webPreferences } from './preferences';

/**
 * Reads the raw text past the store, so the tests see the encoding itself and not its decoded
 * value.
 */
const item = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

// The browser build keeps the plugin's stored texts without loading the plugin:
// both must write and read the same keys alike.
describe.each([
  ['the page storage', webPreferences],
  ['the preferences plugin', capacitorPreferences],
])('preferences over %s: the stored texts', (_name, preferences) => {
  afterEach(() => localStorage.clear());

  // The last two rows need the quotes: decode('true') gives the boolean true, which differs from
  // the string, so encode() stores '"true"'. For 'fr' JSON.parse throws, decode() gives the text
  // back, and it is stored bare.
  it.each([
    ['a language code, as it is', 'fr', 'fr'],
    ['a boolean, as its JSON text', false, 'false'],
    ['a number, as its JSON text', 2, '2'],
    ['a string that reads as JSON, as JSON text', 'true', '"true"'],
    ['a string that reads as a number, as JSON text', '42', '"42"'],
  ])('stores %s and reads it back unchanged on the next start', async (_kind, value, text) => {
    const store = await preferences.open();
    store.set('key', value);
    // set() returns before the write is known to be done, so the text is polled for.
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
    // Has to be stored before open(), which fills the memory copy that get() answers from.
    localStorage.setItem('CapacitorStorage.key', text);
    const store = await preferences.open();
    expect(store.get('key')).toStrictEqual(value);
  });
});

describe.each([
  ['the page storage', webPreferences],
  ['the preferences plugin', capacitorPreferences],
])('preferences over %s: a store that cannot be read at start', (_name, preferences) => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('holds this run in memory and leaves the stored values alone once the store works again', async () => {
    localStorage.setItem('CapacitorStorage.exitAppTime', '9');
    // Listing the keys and reading a value both fail. In preferencesOver() either one is enough to
    // empty the memory copy and switch off writing for as long as that store is open.
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('the backing store is damaged');
    });
    const keys = vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw new Error('the backing store is damaged');
    });
    const store = await preferences.open();
    expect(store.get('exitAppTime')).toBeUndefined();
    // The disk recovers during the run; the run's defaults must not overwrite what it holds.
    getItem.mockRestore();
    // The storage works again before set(), so a write let through by mistake would succeed and
    // replace the '9'.
    keys.mockRestore();
    store.set('exitAppTime', 2);
    expect(store.get('exitAppTime')).toBe(2);
    // A write would not be awaited by set(), so it gets time to land before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(item('exitAppTime')).toBe('9');
    expect((await preferences.open()).get('exitAppTime')).toBe(9);
  });
});

describe('preferences over the page storage, shared with other tabs', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // What another tab's write looks like from here: the text is in the
  // storage at once, the news of it comes later, and by then it may be old.
  function storedElsewhere(key: string, text: string | null, told: string | null = text) {
    // An empty key stands for clearing the whole storage, which a browser reports as an event with
    // a null key.
    if (key === '') localStorage.clear();
    else if (text === null) localStorage.removeItem(`CapacitorStorage.${key}`);
    else localStorage.setItem(`CapacitorStorage.${key}`, text);
    // Browsers send this event only to the other documents, not to the one that wrote, so it is
    // dispatched by hand. The storageArea must be this page's localStorage, or the watcher ignores
    // the event.
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: key === '' ? null : `CapacitorStorage.${key}`,
        newValue: told,
        storageArea: localStorage,
      }),
    );
  }

  it('follows what is stored when the news of another write arrives, not what the news says', async () => {
    localStorage.setItem('CapacitorStorage.lang', 'fr');
    localStorage.setItem('CapacitorStorage.isRated', 'false');
    const store = await webPreferences.open();
    // Stored '12' but told '11': the store reads the text afresh, so 12 is expected.
    storedElsewhere('resultShowTime', '12', '11');
    storedElsewhere('isRated', 'true');
    storedElsewhere('lang', null);
    expect([store.get('resultShowTime'), store.get('isRated'), store.get('lang')]).toEqual([
      12,
      true,
      undefined,
    ]);
    // With a null key every key in memory is looked up again at once; each now reads as undefined
    // and is dropped.
    storedElsewhere('', null);
    expect([store.get('resultShowTime'), store.get('isRated')]).toEqual([undefined, undefined]);
  });

  it('keeps its own copy, with no error in the page, when news comes while the browser refuses the storage', async () => {
    localStorage.setItem('CapacitorStorage.resultShowTime', '4');
    const store = await webPreferences.open();
    // Taken while the getter still works, for the events below and for the last check.
    const pageStorage = localStorage;
    const thrown: unknown[] = [];
    const onError = (event: ErrorEvent) => thrown.push(event.error);
    window.addEventListener('error', onError);
    // Site data blocked during the run: even looking at the storage throws.
    const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      // Covers both kinds of news, one key changed and everything cleared. The watcher gives up
      // before either branch, so the copy in memory stays 4.
      for (const key of ['CapacitorStorage.resultShowTime', null]) {
        window.dispatchEvent(
          new StorageEvent('storage', { key, newValue: '9', storageArea: pageStorage }),
        );
      }
      // Lets errors that surface a task later reach the listener before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(thrown).toEqual([]);
      expect(store.get('resultShowTime')).toBe(4);
      // The fresh read throws, so update() counts from memory, 4 to 5, and the refused write stays
      // silent.
      expect(store.update('resultShowTime', (stored) => Number(stored) + 1)).toBe(5);
    } finally {
      // Without an own property beforehand, deleting the override uncovers the inherited one
      // again.
      if (own) Object.defineProperty(window, 'localStorage', own);
      else delete (window as { localStorage?: Storage }).localStorage;
      window.removeEventListener('error', onError);
    }
    expect(window.localStorage).toBe(pageStorage);
  });

  it('counts on from the text stored now, and from its own text where the browser refused it', async () => {
    localStorage.setItem('CapacitorStorage.resultShowTime', '4');
    const store = await webPreferences.open();
    const step = (stored: unknown) => Number(stored) + 1;
    // Another tab counted; the news of it has not come yet.
    localStorage.setItem('CapacitorStorage.resultShowTime', '5');
    // update() starts from what peek gives rather than from the copy in memory, so 5 becomes 6.
    expect(store.update('resultShowTime', step)).toBe(6);
    // The storage is full: this tab's counts stay with it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Each refused text is kept in `unsaved`, which peek prefers to the storage: 6 gives 7, then 7
    // gives 8, while the storage stays at '6'.
    expect([store.update('resultShowTime', step), store.update('resultShowTime', step)]).toEqual([
      7, 8,
    ]);
    vi.restoreAllMocks();
    expect(localStorage.getItem('CapacitorStorage.resultShowTime')).toBe('6');
    // Counts from the unsaved 8, not the stored 6. This write succeeds, so the storage catches up
    // at 9.
    expect(store.update('resultShowTime', step)).toBe(9);
    expect(localStorage.getItem('CapacitorStorage.resultShowTime')).toBe('9');
  });
});
