/*
 * Pins down the translation tables and the way a text is found in them. The table tests compare
 * every language with one ordered list of keys, since a key is also the English text in nearly all
 * rows and screens look it up literally. The lookup tests switch the locale of one shared
 * instance, while `translate` is tried alone on small made-up tables. The last groups use
 * instances of their own, to show what holds before a locale is set, between two apps, and when a
 * table's code fails to arrive or arrives late.
 */
import { autorun } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedLoad, type Answer } from '../test/scriptedLoad';
import { LOAD_RETRY_MS } from '../utils/lazyLoad';
import { LanguageUtil, translate } from './LanguageUtil';
import type { AppLocale, TranslationTables } from './LanguageUtil';

/**
 * In the order in which the tables must be listed, because the test below compares the names as an
 * array.
 */
const TABLE_NAMES = ['en_US', 'es_ES', 'fr_FR', 'hi_HI', 'pt_PT'];
const OTHER_TABLES = TABLE_NAMES.filter((name) => name !== 'en_US');

/**
 * The code points of the straight, left curly and right curly double quotes. Test titles print
 * them in decimal: 34, 8220 and 8221.
 */
const PLAIN = 0x22;
const LEFT = 0x201c;
const RIGHT = 0x201d;

// [row, opening mark, text, closing mark] of the sixteen verdict phrases.
const PHRASES: [number, number, string, number][] = [
  [13, PLAIN, 'Truth champion right here!', PLAIN],
  [14, PLAIN, 'Certified truth speaker!', RIGHT],
  [15, LEFT, 'Unimpeachable honesty', RIGHT],
  [16, LEFT, 'Trustworthiness: speaks the truth', RIGHT],
  [17, LEFT, 'Give you the big hand', RIGHT],
  [18, RIGHT, 'Round of applause', RIGHT],
  [19, LEFT, 'kiss for you', RIGHT],
  [20, PLAIN, 'Truth mode: activated!', PLAIN],
  [21, PLAIN, 'Lie Olympics Gold Medalist!', PLAIN],
  [22, PLAIN, 'Did your nose just stretch?', PLAIN],
  [23, PLAIN, 'Rumor has it you\u0027re the Rumor Starter!', PLAIN],
  [24, LEFT, 'What are you chuckling about?', LEFT],
  [25, LEFT, ' You laugh dishonestly', RIGHT],
  [26, LEFT, 'Congratulations on an excellent performance', RIGHT],
  [27, LEFT, 'You blinked, astonished', RIGHT],
  [28, LEFT, 'Pulling your leg!', RIGHT],
];

/**
 * Builds the exact key, marks included. Row 14 opens with the straight mark and closes with the
 * right curly one, and a key with a tidier pair would find nothing in the tables.
 */
const phraseKey = ([, open, text, close]: (typeof PHRASES)[number]) =>
  String.fromCodePoint(open) + text + String.fromCodePoint(close);

/**
 * The order counts: twelve keys stand before the phrases, which puts the first phrase in row 13,
 * as `PHRASES` says. A key added above them shifts all of those row numbers.
 */
const EXPECTED_KEYS = [
  'Fingerprint',
  'Eye',
  'Voice',
  'Please, Press Your Finger',
  'VERACITRON',
  'Check Lie',
  'Scan now',
  'Analyzing your result...',
  'Tap to record your voice',
  'Tap to stop recording',
  'Try again',
  'Result',
  ...PHRASES.map(phraseKey),
  'YOU TELL THE TRUTH',
  'YOU LIED',
  'Setting',
  'Language',
  'Privacy Policy',
  'Rate',
  'Share',
  'Next',
  'Get started',
  'bd1',
  'bd2',
  'bd3',
  'Permission',
  'Go',
  ' requires permission to use the device\u2019s camera and recorder',
  'Camera',
  'Recorder',
  'Do you like app?',
  'Let us know your experience \nby rating on Google Play!',
  'Exit',
  'Please record more than 3 secs',
  'Please grant permissions in app setting',
  'OK',
  'Cancel',
  'This action may contains advertising',
  'Rate success',
  'Fingerprint pad',
  'Sound',
  'Vibration',
  'Switch camera',
  'Back',
  'Confirm',
  'Loading',
  'Tabs',
  'No connection',
];

// The only English rows whose text is not the key.
const ENGLISH_OVERRIDES: Record<string, string> = {
  bd1: 'Veracitron will analyse from Fingerprint such as ridge patterns, minutiae points, and other distinctive characteristics',
  bd2: 'Smart analysis from your voice or your eyes then Extract features from voice samples, such as pitch, tone, speed, intensity,... ',
  bd3: 'Do you want to check lie ?\nVeracitron brings exciting experience from yourself, your friend, your sweetheart,...',
  'Rate success': 'Rate success!',
};

const language = new LanguageUtil();
/**
 * Taken off the instance once and called bare from here on, so it must work without its receiver
 * and follow later locale changes.
 */
const tr = language.tr;
beforeAll(() => language.loadTables());

/**
 * Usable only inside a test, once `beforeAll` has loaded the tables. That is why the parametrised
 * tests are given table names and not the tables, which do not exist yet when the rows are
 * collected.
 */
const table = (name: string) => language.keys[name]!;

describe('translation tables', () => {
  it('are exactly the five named tables', () => {
    expect(Object.keys(language.keys)).toEqual(TABLE_NAMES);
    // Checks the expected list itself, so that a key lost from it is not mistaken for a change in
    // the tables.
    expect(EXPECTED_KEYS).toHaveLength(63);
  });

  it.each(TABLE_NAMES)('%s holds the 63 keys in table order, none with a blank text', (name) => {
    expect(Object.keys(table(name))).toEqual(EXPECTED_KEYS);
    const blank = Object.entries(table(name)).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it('gives every English key its own text except the four long or punctuated rows', () => {
    // Each key maps to itself unless an override names another text, so a new English row that
    // differs from its key must be added to the overrides.
    const expected = Object.fromEntries(
      EXPECTED_KEYS.map((key) => [key, ENGLISH_OVERRIDES[key] ?? key]),
    );
    expect(table('en_US')).toEqual(expected);
  });

  it.each(PHRASES)(
    'phrase row %i: opening mark %i, text %j, closing mark %i',
    (row, open, text, close) => {
      // Rows count from one: row 13 is index 12.
      const key = Object.keys(table('en_US'))[row - 1]!;
      expect(key.codePointAt(0)).toBe(open);
      // Each of the marks is a single UTF-16 unit, so cutting one unit from either end leaves the
      // bare text, including the leading space of row 25.
      expect(key.slice(1, -1)).toBe(text);
      expect(key.codePointAt(key.length - 1)).toBe(close);
      // Translations keep the key's marks, so every language quotes the verdict alike.
      for (const name of OTHER_TABLES) {
        const translated = table(name)[key]!;
        expect(
          [translated.codePointAt(0), translated.codePointAt(translated.length - 1)],
          name,
        ).toEqual([open, close]);
        // A row equal to its key would be one left in English.
        expect(translated, name).not.toBe(key);
      }
    },
  );

  it.each([
    ['Setting', 'Ajuste', 'Paramètre', 'सेटिंग', 'Configuração'],
    ['YOU LIED', 'USTED MINTIÓ', 'VOUS AVEZ MENTI', 'आपने झूठ बोला', 'VOCÊ MENTIU'],
    ['OK', 'Aceptar', 'OK', 'ठीक है', 'OK'],
    [
      'Rate success',
      '¡Éxito al calificar!',
      'Évaluation réussie !',
      'मूल्यांकन सफल!',
      'Avaliação bem-sucedida!',
    ],
  ])('translates %j as fixed', (key, ...texts) => {
    // The texts of a row follow the order of `OTHER_TABLES`: Spanish, French, Hindi, Portuguese.
    expect(OTHER_TABLES.map((name) => table(name)[key])).toEqual(texts);
  });

  it.each(OTHER_TABLES)('%s keeps the shape the screens depend on', (name) => {
    const t = table(name);
    // Drawn right after the product name: exactly one leading space.
    expect(t[' requires permission to use the device\u2019s camera and recorder']).toMatch(/^ \S/);
    // Two-line texts stay two lines.
    for (const key of ['bd3', 'Let us know your experience \nby rating on Google Play!']) {
      expect(t[key]!.split('\n'), key).toHaveLength(2);
    }
  });
});

describe('lookup', () => {
  // The instance is shared, so without this a test would start in the language the one before it
  // ended in.
  beforeEach(() => language.changeLocale('en'));

  // The last supported code wins. An unknown one, such as "de" or the upper-case "EN", leaves the
  // current language as it is. A key the tables lack reads as itself, and "constructor" shows that
  // members inherited from Object.prototype do not count as rows.
  it.each<[string[], string, string]>([
    [['hi'], 'Setting', 'सेटिंग'],
    [['pt'], 'Setting', 'Configuração'],
    [['es'], 'OK', 'Aceptar'],
    [['fr'], 'Fingerprint', 'Empreinte digitale'],
    [['hi', 'en'], 'Rate success', 'Rate success!'],
    [['fr', 'de'], 'YOU LIED', 'VOUS AVEZ MENTI'],
    [['pt', 'EN'], 'YOU LIED', 'VOCÊ MENTIU'],
    [['hi'], 'No such key', 'No such key'],
    [['fr'], 'constructor', 'constructor'],
  ])('after changeLocale(%j) %j reads %j', (codes, key, expected) => {
    codes.forEach((code) => language.changeLocale(code));
    expect(tr(key)).toBe(expected);
  });

  it.each<[string, AppLocale]>([
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['es', { languageCode: 'es', countryCode: 'ES' }],
    ['fr', { languageCode: 'fr', countryCode: 'FR' }],
    ['hi', { languageCode: 'hi' }],
    ['pt', { languageCode: 'pt' }],
  ])('maps %j to its supported locale', (code, locale) => {
    language.changeLocale(code);
    // Strict equality also rejects a `countryCode` that is present but undefined. Hindi and
    // Portuguese carry no country, so their tables are found through the language alone.
    expect(language.locale).toStrictEqual(locale);
    expect(language.currentLanguageCode).toBe(code);
  });

  it('redraws observers exactly when the locale really changes', () => {
    const seen: string[] = [];
    // Runs once at once, which gives the first entry. Of the four changes below only two add one:
    // "de" is unknown, and the second "hi" changes nothing.
    const stop = autorun(() => seen.push(tr('Setting')));
    try {
      language.changeLocale('fr');
      language.changeLocale('de');
      language.changeLocale('hi');
      language.changeLocale('hi');
    } finally {
      // Otherwise the observer would go on reacting to the shared instance in later tests.
      stop();
    }
    expect(seen).toEqual(['Setting', 'Paramètre', 'सेटिंग']);
  });
});

describe('translate', () => {
  // Each key is in fewer places than the one before, so that it reaches a later step of the
  // search. `pt_BR` stands before `pt_PT` on purpose: a language without a country takes its first
  // table that holds the key.
  const tables: TranslationTables = {
    en_US: { a: 'en_US a', b: 'en_US b', c: 'en_US c' },
    en: { d: 'en d' },
    pt_BR: { a: 'pt_BR a' },
    pt_PT: { a: 'pt_PT a', b: 'pt_PT b' },
  };
  const ptPT: AppLocale = { languageCode: 'pt', countryCode: 'PT' };

  // With pt_PT, key "d" is in neither Portuguese table nor in en_US, so it comes from the table of
  // the fallback language alone. Key "e" is nowhere and reads as itself.
  it.each<[string, AppLocale | null, string, string]>([
    ['no locale: the key', null, 'a', 'a'],
    ['the exact table first', ptPT, 'a', 'pt_PT a'],
    [
      'the exact table over an earlier one of the language',
      { languageCode: 'pt', countryCode: 'BR' },
      'a',
      'pt_BR a',
    ],
    ['no country: the first table of the language', { languageCode: 'pt' }, 'a', 'pt_BR a'],
    ['a later table of the language holding the key', { languageCode: 'pt' }, 'b', 'pt_PT b'],
    [
      'an unknown country: a table of the language',
      { languageCode: 'pt', countryCode: 'AO' },
      'b',
      'pt_PT b',
    ],
    ['missing in the language: the fallback table', ptPT, 'c', 'en_US c'],
    ['then the fallback language alone', ptPT, 'd', 'en d'],
    ['missing everywhere: the key', ptPT, 'e', 'e'],
    ['an inherited member: the key', ptPT, 'toString', 'toString'],
  ])('%s', (_, locale, key, expected) => {
    expect(translate(tables, locale, key)).toBe(expected);
  });
});

describe('before any locale is set', () => {
  it('reads keys as themselves and falls back to English for an unknown code', () => {
    const fresh = new LanguageUtil();
    expect(fresh.locale).toBeNull();
    expect(fresh.currentLanguageCode).toBe('en');
    // This row serves because its English text differs from its key: without the exclamation mark
    // no table was read, and with it, below, the English one was.
    expect(fresh.tr('Rate success')).toBe('Rate success');
    fresh.changeLocale('de');
    // With no language to keep, an unknown code selects the fallback, unlike after a supported
    // one. English reads at once, with no load before it.
    expect(fresh.locale).toBe(LanguageUtil.fallbackLocale);
    expect(fresh.tr('Rate success')).toBe('Rate success!');
  });
});

describe('two apps', () => {
  it('keep their own locale and their own loaded tables', async () => {
    const first = new LanguageUtil();
    const second = new LanguageUtil();
    await first.loadLanguage('fr');
    first.changeLocale('fr');
    second.changeLocale('fr');
    expect(first.tr('Setting')).toBe('Paramètre');
    // The second has loaded no French yet: English until it does.
    expect(second.tr('Setting')).toBe('Setting');
    // Both point at the same locale object, yet which one is current belongs to each instance, as
    // the next two lines show.
    expect(second.locale).toBe(first.locale);
    second.changeLocale('en');
    expect(first.currentLanguageCode).toBe('fr');
  });
});

describe('a table whose code cannot be fetched', () => {
  const spanish = { Setting: 'Ajuste' };
  /** The Spanish table over a network that answers as scripted. */
  function flakySpanish(...answers: Answer[]) {
    const table = scriptedLoad(spanish, ...answers);
    // The scripted loader takes the place of the Spanish table's real import, and the locale is
    // set before anything has loaded.
    const util = new LanguageUtil({ es_ES: table.load });
    util.changeLocale('es');
    return { util, es_ES: table.load, arrive: table.arrive };
  }
  // Turns either outcome into a string and handles the rejection from the start, so that one
  // arriving while the clock is being advanced is not reported as unhandled.
  const settle = (promise: Promise<void>) =>
    promise.then(
      () => 'loaded',
      (error: Error) => error.name,
    );

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is asked for once more, then English stands in until a later call brings it', async () => {
    const { util, es_ES } = flakySpanish('fails', 'fails', 'comes');
    const first = settle(util.loadLanguage('es'));
    // The first call uses up both failures, the second of them after the retry delay. The later
    // call gets the third answer without any wait, which makes three requests in all.
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS);
    expect(await first).toBe('TypeError');
    expect(util.tr('Setting')).toBe('Setting');
    expect(await settle(util.loadLanguage('es'))).toBe('loaded');
    expect(util.tr('Setting')).toBe('Ajuste');
    expect(es_ES).toHaveBeenCalledTimes(3);
  });

  it('holds the first screen for a while at most, and redraws in the language when it comes late', async () => {
    const { util, arrive } = flakySpanish('hangs');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(util.tr('Setting')));
    const first = settle(util.loadLanguage('es'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await first).toBe('TimeoutError');
    // The caller has been told of the timeout by now, but the table is still taken in when it
    // arrives. The observer runs again for that alone: giving up the wait caused no redraw of its
    // own.
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['Setting', 'Ajuste']);
    stop();
  });
});
