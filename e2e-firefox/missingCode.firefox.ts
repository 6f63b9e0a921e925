import type { Page } from 'puppeteer-core';
import { test, expect, named, shown, tap } from './firefox';

// Firefox keeps a failed module import for the page's life: served again, the
// module still fails in that page, without being asked for. The app then
// reloads the page, which fetches it afresh.

/**
 * Drops the requests for the chunk whose file starts with `name` until `mend`;
 * records each request for it (true: dropped) and the page's navigations.
 */
async function breakChunk(page: Page, name: string) {
  let broken = true;
  const asked: boolean[] = [];
  const navigations: string[] = [];
  const file = new RegExp(`/static/${name}-[\\w-]+\\.js$`);
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame())
      navigations.push(request.url());
    if (file.test(request.url())) {
      asked.push(broken);
      if (broken) return void request.abort('internetdisconnected');
    }
    return void request.continue();
  });
  return { asked, navigations, mend: () => (broken = false) };
}

test.describe('code that failed once, served again', () => {
  test("a screen's: it comes with a fresh page", async ({ phone: { page }, baseURL }) => {
    const language = await breakChunk(page, 'language');
    await page.goto(new URL('./?ads=nofill&consent=notrequired', baseURL).href);
    await shown(page, named('No connection', 'heading', 'language'), 20_000);
    language.mend();
    await tap(page, named('Try again', 'button', 'language'));
    await shown(page, named('English', 'radio', 'language'), 20_000);
    expect(language.navigations).toHaveLength(2);
    // Asked for once in the first page (its retries never reached the network), once in the next.
    expect(language.asked).toEqual([true, false]);
  });

  test("the app's own: it starts in a fresh page", async ({ phone: { page }, baseURL }) => {
    const start = await breakChunk(page, 'start');
    await page.goto(new URL('./?ads=nofill&consent=notrequired', baseURL).href);
    await shown(page, '.boot-offline ::-p-text(No connection)', 20_000);
    start.mend();
    await tap(page, '.boot-offline button');
    await shown(page, named('English', 'radio', 'language'), 20_000);
    expect(start.navigations).toHaveLength(2);
    expect(start.asked).toEqual([true, false]);
  });
});
