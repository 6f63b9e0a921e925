/*
 * Checks what appears during start-up and in which order the code behind it is requested. Some
 * tests hold back or abort requests so that the splash has to manage without them. Others let the
 * app start and then read the browser's own resource and paint timings, which share one time
 * origin and so can be compared directly. Observers and replaced browser functions have to be
 * installed before the page is opened, or they would miss the start.
 */
import { test, expect, seedPreferences } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start shows the splash in English', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByText('This action may contains advertising')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Veracitron' })).toBeVisible();
  });

  test('a stored French language makes the first screen French', async ({ page }) => {
    await seedPreferences(page, { lang: 'fr' });
    await page.goto('./');
    const notice = page.locator('[data-route="splash"]').getByText(/publicit/i);
    await expect(notice).toBeVisible();
    await expect(page.getByText('This action may contains advertising')).toHaveCount(0);
  });

  // The page's own markup, before any script of the app has loaded.
  for (const [stored, text] of [
    [undefined, 'This action may contains advertising'],
    ['fr', 'Cette action peut contenir de la publicité'],
    ['hi', 'इस कार्रवाई में विज्ञापन हो सकते हैं'],
    ['de', 'This action may contains advertising'],
  ] as const) {
    test(`the first paint shows the splash notice for a stored language of ${stored ?? 'none'}`, async ({
      page,
    }) => {
      if (stored) await seedPreferences(page, { lang: stored });
      // With the scripts aborted, the notice can come only from what the page does by itself. A
      // stored "de" has no text of its own here and must show the English one, just like no stored
      // language.
      await page.route('**/static/*.js', (route) => route.abort());
      await page.goto('./');
      await expect(page.locator('.boot-splash .boot-notice')).toHaveText(text);
      await expect(page.locator('.boot-splash .boot-icon')).toBeVisible();
    });
  }

  test('the splash does not wait for the camera list or the remote fetch', async ({ page }) => {
    // Hold both back for good: the splash must show anyway.
    await page.route('**/remote-config.json', () => new Promise(() => undefined));
    // An init script runs before the page's own scripts, so the camera list is already replaced by
    // a promise that never settles when the app first asks for it.
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = () => new Promise(() => undefined);
    });
    await page.goto('./');
    await expect(page.getByText('This action may contains advertising')).toBeVisible();
  });

  test("the app's scripts are asked for only once the splash icon is painted", async ({ page }) => {
    // A slow icon makes the order plain: nothing of the app may start meanwhile.
    await page.route('**/assets/icons/ic_launcher.png', async (route) => {
      // The 800 ms delay is what the 700 ms check below relies on: the icon cannot be painted
      // before its response has come.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    // Largest paints are only reported to observers.
    await page.addInitScript(() => {
      const paints: Array<{ url: string; startTime: number }> = [];
      // The window holds the same array the observer pushes into, so the later evaluate sees every
      // entry reported up to then.
      (window as unknown as { paints: typeof paints }).paints = paints;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { url: string }>)
          paints.push({ url: entry.url, startTime: entry.startTime });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('./?ads=nofill&consent=notrequired');
    // Once the app's own splash route is attached, the app's code has run, so its requests are
    // already in the resource timings read next.
    await expect(page.locator('[data-route="splash"]')).toBeAttached({ timeout: 15_000 });
    const { iconPainted, entry, chunks } = await page.evaluate(() => {
      const { paints } = window as unknown as { paints: Array<{ url: string; startTime: number }> };
      const icon = paints.find((paint) => paint.url.endsWith('/assets/icons/ic_launcher.png'));
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => /\/static\/.+\.(js|css)$/.test(r.name));
      // The src attribute may be relative while resource names are absolute, so it is resolved
      // against the page's address before the two are compared. The entry script is named in the
      // markup and the page asks for it by itself, so it is kept out of the chunks whose start is
      // compared with the paint.
      const page = new URL(
        document.querySelector('script[type="module"]')!.getAttribute('src')!,
        location.href,
      );
      return {
        iconPainted: icon?.startTime ?? NaN,
        entry: scripts.filter((r) => r.name === page.href).length,
        chunks: scripts.filter((r) => r.name !== page.href).map((r) => r.startTime),
      };
    });
    // A paint that was never reported arrives here as NaN, which fails this comparison instead of
    // slipping through.
    expect(iconPainted).toBeGreaterThan(700);
    expect(entry).toBe(1);
    // Guards the loop below, which would pass without checking anything if the list of chunks were
    // empty.
    expect(chunks.length).toBeGreaterThan(3);
    for (const startTime of chunks) expect(startTime).toBeGreaterThanOrEqual(iconPainted);
  });

  test('the start-up code is asked for before the view layer, which the splash does not wait for', async ({
    page,
  }) => {
    // With a few connections to the host, what is asked for later waits for one.
    await page.goto('./?ads=nofill&consent=notrequired');
    await expect(page.locator('[data-route="splash"]')).toBeAttached({ timeout: 15_000 });
    const asked = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => ({ file: r.name.split('/').pop()!, at: r.startTime })),
    );
    // Matches the file name up to its first dash, so "start" finds "start-abc.js" but not
    // "starter.js". A file that was never requested gives NaN, and both comparisons then fail.
    const at = (prefix: string) => asked.find((r) => r.file.startsWith(`${prefix}-`))?.at ?? NaN;
    expect(at('start')).toBeLessThan(at('render'));
    expect(at('start')).toBeLessThan(at('client'));
  });

  test('a splash icon that never arrives holds the app back only a few seconds', async ({
    page,
  }) => {
    // The handler neither continues nor aborts the request, so the icon stays pending and the page
    // sees neither a load nor an error.
    await page.route('**/assets/icons/ic_launcher.png', () => new Promise(() => undefined));
    // The page never finishes loading: its icon never comes.
    await page.goto('./?ads=nofill&consent=notrequired', { waitUntil: 'domcontentloaded' });
    const language = page.locator('[data-route="language"]');
    // The limit is longer than the 15 seconds used elsewhere, since the wait for the icon comes on
    // top of the usual start.
    await expect(language.getByRole('radio', { name: 'English' })).toBeVisible({ timeout: 20_000 });
  });

  test("the first real screen's code arrives while the splash waits, not when it leaves", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Marks the moment the language route enters the document, on the page's own clock; timing
      // it from the test would add the delay of polling. It disconnects after the first hit, so
      // there is a single mark.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-route="language"]')) return;
        performance.mark('language-shown');
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('./?ads=nofill&consent=notrequired');
    const language = page.locator('[data-route="language"]');
    await expect(language.getByRole('radio', { name: 'English' })).toBeVisible({ timeout: 15_000 });
    const { requested, shown } = await page.evaluate(() => ({
      requested:
        performance
          .getEntriesByType('resource')
          .find((r) => /\/static\/language-[^/]+\.js$/.test(r.name))?.startTime ?? NaN,
      shown: performance.getEntriesByName('language-shown')[0]?.startTime ?? NaN,
    }));
    // The splash waits at least a second after asking for the ads: the list's
    // code has long been there when the list replaces the splash.
    expect(shown).toBeGreaterThan(0);
    // The half second of margin tells an early request from one made on leaving: with the list
    // shown at 3000 ms, its code must have been asked for before 2500 ms. A missing request is NaN
    // and fails.
    expect(requested).toBeLessThan(shown - 500);
  });
});
