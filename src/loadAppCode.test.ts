// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en_US } from './i18n/en_US';
import { es_ES } from './i18n/es_ES';
import { fr_FR } from './i18n/fr_FR';
import { hi_HI } from './i18n/hi_HI';
import { pt_PT } from './i18n/pt_PT';
import { APP_CODE_BOUND_MS, APP_CODE_RETRY_MS, APP_CODE_TEXTS, loadAppCode } from './loadAppCode';
import { scriptedLoad, type Answer } from './test/scriptedLoad';
import { reloadForFreshCode } from './platform/web/pageReload';

// Vitest hoists this above the imports, so loadAppCode gets the stub too. It answers false, as a
// page that did not reload, so a test can go on and count the requests.
vi.mock('./platform/web/pageReload', () => ({ reloadForFreshCode: vi.fn(async () => false) }));

/** The app's code over a network scripted by the test. */
const importer = (...answers: Answer[]) => scriptedLoad('app', ...answers);

const panel = () => document.querySelector<HTMLElement>('.boot-offline');
const tryAgain = () => panel()!.querySelector('button')!.click();
/**
 * The async form also lets promise callbacks run between timers, which a chain of import, pause
 * and second import needs to move on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  document.documentElement.lang = 'en';
  // Replacing the body gives each test a new splash and drops a panel an earlier one left.
  document.body.innerHTML = '<div class="boot-splash"><div class="boot-bottom"></div></div>';
});
afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls but keeps the stub's false answer, so each test counts from zero.
  vi.mocked(reloadForFreshCode).mockClear();
});

describe('loadAppCode', () => {
  it('retries a failed import once, quietly', async () => {
    const code = importer('fails', 'comes');
    const loaded = loadAppCode(code.load);
    await advance(APP_CODE_RETRY_MS);
    await expect(loaded).resolves.toBe('app');
    expect(code.load).toHaveBeenCalledTimes(2);
    expect(panel()).toBeNull();
  });

  it('offers "Try again" in place of the splash\'s spinner after the second failure, and goes on once it works', async () => {
    // Each round takes two answers, the import and its quick retry: two fail before the first
    // panel, two after the first "Try again", and the fifth comes on the second.
    const code = importer('fails', 'fails', 'fails', 'fails', 'comes');
    let started = false;
    void loadAppCode(code.load).then(() => (started = true));
    await advance(APP_CODE_RETRY_MS);
    expect(panel()?.getAttribute('role')).toBe('alert');
    expect(panel()?.textContent).toBe('No connectionTry again');
    expect(document.activeElement).toBe(panel()!.querySelector('button'));
    expect(document.querySelector('.boot-splash')!.classList).toContain('boot-offline-shown');

    // Still failing: the panel comes back.
    tryAgain();
    // The click takes the panel down at once, before the new import's outcome is known.
    expect(panel()).toBeNull();
    await advance(APP_CODE_RETRY_MS);
    expect(panel()).not.toBeNull();
    tryAgain();
    // No pause to wait out: the first import of this round succeeds, so running the pending
    // promise callbacks is enough.
    await advance(0);
    expect(started).toBe(true);
    expect(panel()).toBeNull();
    expect(document.querySelector('.boot-splash')!.classList).not.toContain('boot-offline-shown');
  });

  it('tries again when the connection comes back', async () => {
    const code = importer('fails', 'fails', 'comes');
    const loaded = loadAppCode(code.load);
    await advance(APP_CODE_RETRY_MS);
    expect(panel()).not.toBeNull();
    window.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('app');
    expect(panel()).toBeNull();
  });

  it('asks for a fresh page only when an import asked for again fails again', async () => {
    // As in Firefox, which keeps a failed import for the page's life.
    const code = importer('fails', 'fails', 'fails', 'fails', 'fails', 'fails', 'comes');
    const loaded = loadAppCode(code.load);
    await advance(APP_CODE_RETRY_MS);
    // The quick retry is no "again": the network may just have dropped a request.
    expect(reloadForFreshCode).not.toHaveBeenCalled();
    tryAgain();
    await advance(APP_CODE_RETRY_MS);
    expect(reloadForFreshCode).toHaveBeenCalledTimes(1);
    // Whether it reloads, the page decides (connection, how recently); the offer stays.
    expect(panel()).not.toBeNull();
    window.dispatchEvent(new Event('online'));
    await advance(APP_CODE_RETRY_MS);
    // The round set off by the online event was the third; its failure counts as asked again, like
    // the one after a click.
    expect(reloadForFreshCode).toHaveBeenCalledTimes(2);
    tryAgain();
    await expect(loaded).resolves.toBe('app');
    // The seventh answer comes, so this last round adds no request.
    expect(reloadForFreshCode).toHaveBeenCalledTimes(2);
  });

  it('offers "Try again" for an import that does not answer, and takes its late answer', async () => {
    const code = importer('hangs');
    const loaded = loadAppCode(code.load);
    // One millisecond short of the bound the import still counts as under way; the next step
    // reaches it.
    await advance(APP_CODE_BOUND_MS - 1);
    expect(panel()).toBeNull();
    await advance(1);
    expect(panel()).not.toBeNull();
    // The same first import answers here: no click and no second import is needed for the load to
    // resolve.
    code.arrive();
    await expect(loaded).resolves.toBe('app');
    expect(panel()).toBeNull();
  });

  it('shows one panel for two loads, and keeps it while one of them still fails', async () => {
    // The loads need different numbers of rounds: after one "Try again" `view` is done while
    // `start` fails twice more, so the panel must outlast the first success.
    const view = importer('fails', 'fails', 'comes');
    const start = importer('fails', 'fails', 'fails', 'fails', 'comes');
    const both = Promise.all([loadAppCode(view.load), loadAppCode(start.load)]);
    await advance(APP_CODE_RETRY_MS);
    expect(document.querySelectorAll('.boot-offline')).toHaveLength(1);
    tryAgain();
    await advance(APP_CODE_RETRY_MS);
    expect(document.querySelectorAll('.boot-offline')).toHaveLength(1);
    tryAgain();
    await expect(both).resolves.toEqual(['app', 'app']);
    expect(panel()).toBeNull();
  });

  it('speaks the language the page runs in', async () => {
    document.documentElement.lang = 'hi';
    void loadAppCode(importer('fails', 'fails', 'comes').load);
    await advance(APP_CODE_RETRY_MS);
    expect(panel()?.textContent).toBe('कोई कनेक्शन नहीं' + 'फिर से कोशिश करें');
    tryAgain();
  });

  it("has the app's own texts for every language", () => {
    const tables = { en: en_US, es: es_ES, fr: fr_FR, hi: hi_HI, pt: pt_PT };
    for (const [code, table] of Object.entries(tables)) {
      expect(APP_CODE_TEXTS[code], code).toEqual([table['No connection'], table['Try again']]);
    }
    // The loop alone would miss a language that only APP_CODE_TEXTS has; comparing the keys
    // catches it, sorted as their order does not matter.
    expect(Object.keys(APP_CODE_TEXTS).sort()).toEqual(Object.keys(tables).sort());
  });
});
