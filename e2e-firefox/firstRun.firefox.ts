import type { Page } from 'puppeteer-core';
import {
  test,
  expect,
  attributeIs,
  byTestId,
  centre,
  hidden,
  named,
  shown,
  stored,
  tap,
} from './firefox';

const rateDialog = '[role="dialog"] ::-p-text(Do you like app?)';

/** The full-screen test ad: its close button works after a short countdown. */
async function closeFullScreenAd(page: Page): Promise<void> {
  // Found by its label once the countdown is over (the label changes each second).
  const close = '[data-testid="test-ad-interstitial"] button[aria-label="Close ad"]';
  await tap(page, close, 20_000);
  await hidden(page, '[data-testid="test-ad-interstitial"]');
}

/** A collapsible home banner opens over the tabs: folded, as a user would. */
async function foldBanner(page: Page): Promise<void> {
  const banner = byTestId('test-ad-banner', 'shell');
  const collapsed = await page
    .$eval(banner, (el) => el.getAttribute('data-collapsed'))
    .catch(() => 'no banner');
  if (collapsed !== 'false') return;
  await tap(page, `${banner} button[aria-label="Collapse ad"]`);
  await attributeIs(page, banner, 'data-collapsed', 'true');
}

/** "Try again" on the result screen; after the fingerprint and voice scans an interstitial follows. */
async function tryAgain(page: Page, interstitial: boolean): Promise<void> {
  await tap(page, named('Try again', 'button', 'result'));
  if (interstitial) await closeFullScreenAd(page);
  await hidden(page, '[data-route="result"]');
  await hidden(page, byTestId('native-loading-screen'));
}

async function openTab(page: Page, name: string, content: string): Promise<void> {
  await foldBanner(page);
  await tap(page, named(name, 'tab'));
  await attributeIs(page, named(name, 'tab'), 'aria-selected', 'true');
  await shown(page, byTestId(content, 'shell'));
}

test('first run to the shell, one scan of each kind, the result and the settings tab', async ({
  phone: { page },
  baseURL,
}, testInfo) => {
  // Pictures of the screens as Firefox draws them, kept with the test's output.
  const picture = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await page.goto(new URL('./?ads=fill&consent=notrequired', baseURL).href);
  // The splash interstitial comes up over the first screen.
  await closeFullScreenAd(page);

  await attributeIs(page, named('English', 'radio', 'language'), 'aria-checked', 'true');
  await tap(page, named('Confirm', 'button', 'language'));
  await shown(page, '[data-route="boarding"] ::-p-text(analyse from Fingerprint)');
  await tap(page, named('Next', 'button', 'boarding'));
  await shown(page, '[data-route="boarding"] ::-p-text(Smart analysis from your voice)');
  await tap(page, named('Next', 'button', 'boarding'));
  await tap(page, named('Get started', 'button', 'boarding'));

  // Firefox says "prompt" for both, before and after capture: the screen
  // goes by what capture did. The camera is left for the Eye tab to ask.
  const camera = named('Camera', 'switch', 'permission');
  const recorder = named('Recorder', 'switch', 'permission');
  await attributeIs(page, recorder, 'aria-checked', 'false');
  await attributeIs(page, camera, 'aria-checked', 'false');
  await tap(page, recorder);
  await attributeIs(page, recorder, 'aria-checked', 'true');
  expect(
    await page.evaluate(
      async () =>
        (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state,
    ),
  ).toBe('prompt');
  await tap(page, recorder);
  await attributeIs(page, recorder, 'aria-checked', 'true');
  await attributeIs(page, camera, 'aria-checked', 'false');
  await picture('permission');
  await tap(page, named('Go', 'button', 'permission'));
  await shown(page, byTestId('shell'));
  expect(await stored(page, 'firstTime')).toBe('false');
  await shown(page, byTestId('test-ad-banner', 'shell'));
  await foldBanner(page);

  // Fingerprint: a finger held on the pad until the result screen takes over.
  const pad = await centre(page, byTestId('finger-pad', 'shell'));
  await page.touchscreen.touchStart(pad.x, pad.y);
  await shown(page, byTestId('verdict', 'result'));
  await page.touchscreen.touchEnd();
  await tryAgain(page, true);

  // Eye: the tab asks for the camera itself, then shows its live picture.
  await openTab(page, 'Eye', 'camera-preview');
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          '[data-route="shell"] video[data-testid="camera-preview"]',
        ) as HTMLVideoElement | null
      )?.videoWidth,
  );
  await picture('eye');
  await tap(page, named('Scan now', 'button', 'shell'));
  await shown(page, byTestId('verdict', 'result'));
  // The second result screen offers the rate dialog.
  await shown(page, rateDialog);
  await tap(page, named('Exit', 'button'));
  await hidden(page, rateDialog);
  await picture('result');
  // No share sheet for files: the picture is saved instead.
  await tap(page, byTestId('share-verdict', 'result'));
  await shown(page, '[role="status"] ::-p-text(Picture saved)');
  await hidden(page, '[role="status"] ::-p-text(Picture saved)');
  await tryAgain(page, false);

  // Voice: the microphone granted on the permission screen starts at the first tap.
  await openTab(page, 'Voice', 'count-number');
  await tap(page, named('Tap to record your voice', 'button', 'shell'));
  await shown(page, named('Tap to stop recording', 'button', 'shell'));
  await page.waitForFunction(
    () =>
      Number(
        document.querySelector('[data-route="shell"] [data-testid="count-number"]')?.textContent,
      ) >= 3,
  );
  await tap(page, named('Tap to stop recording', 'button', 'shell'));
  await shown(page, byTestId('verdict', 'result'));
  await tryAgain(page, true);
  expect(await stored(page, 'resultShowTime')).toBe('3');

  // Settings: the version, and a share of the link without Web Share.
  await openTab(page, 'Setting', 'version');
  expect(await page.$eval(byTestId('version', 'shell'), (el) => el.textContent)).toMatch(
    /^Veracitron \d+\.\d+\.\d+\+\d+$/,
  );
  await picture('setting');
  await tap(page, named('Share', 'button', 'shell'));
  await tap(page, named('Copy link', 'button'));
  await hidden(page, named('Copy link', 'button'));
  await tap(page, named('Rate', 'button', 'shell'));
  await shown(page, rateDialog);
  await tap(page, named('Exit', 'button'));
  await hidden(page, rateDialog);
});
