// The page's layers in a real Chromium, with the app's own styles: a
// full-screen ad that comes while a sheet of the platform is up lies above it,
// the way back to the app in reach, as an ad's own screen lies over everything on a phone.
import '../configs/boot.css';
import { AdRequest, type AppOpenAd } from 'mobile-ads';
import { afterEach, expect, it } from 'vitest';
import { showInfoSheet } from '../platform/web/sheet';
import { webAdsHost } from './webAdsHost';

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  document.body.replaceChildren();
});

/** The element a finger at the middle of `element` lands on. */
function landsOn(element: Element): Element | null {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}

async function until<T>(find: () => T | null, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found) return found;
    if (Date.now() > end) throw new Error('not found in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Loads an app-open ad of the test network and shows it; resolves with its way back to the app. */
async function showAppOpen(sdk: ReturnType<typeof webAdsHost>['sdk']): Promise<HTMLElement> {
  const ad = await new Promise<AppOpenAd>((resolve, reject) => {
    void sdk.AppOpenAd.load({
      adUnitId: 'ca-app-pub-3940256099942544/9257395921',
      request: new AdRequest(),
      adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: reject },
    });
  });
  await ad.show();
  const back = await until(() =>
    document.querySelector<HTMLElement>('[data-testid="test-ad-app-open"] button'),
  );
  expect(back.textContent).toContain('Continue to app');
  return back;
}

it('puts an app-open ad that comes while a sheet is up above the sheet, the way back to the app in reach', async () => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
  const { sdk } = webAdsHost();
  cleanups.push(() => (sdk as { dispose?: () => void }).dispose?.());
  // An ad earlier in the run (the splash's), so the ads' layer is already in the page.
  (await showAppOpen(sdk)).click();
  await until(() => !document.querySelector('[data-testid="test-ad-app-open"]'));

  void showInfoSheet({ title: 'Rate Veracitron', text: 'Thank you', actions: [{ label: 'Done' }] });
  const done = await until(() => document.querySelector('.vx-sheet button'));
  expect(landsOn(done)).toBe(done);

  const back = await showAppOpen(sdk);
  expect(back.contains(landsOn(back))).toBe(true);
  // The sheet under the ad takes no touch meanwhile; it is there again after the ad.
  expect(done.contains(landsOn(done))).toBe(false);
  back.click();
  await until(() => !document.querySelector('[data-testid="test-ad-app-open"]'));
  expect(landsOn(done)).toBe(done);
});
