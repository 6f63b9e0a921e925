/*
 * Takes the app through its opening screens: the language list, three onboarding pages, the
 * permission screen when access is missing, and the tab shell. The address sets how ads and
 * consent answer, and tests that begin at the onboarding store `firstTime: false` before loading.
 * Swipes are real touch input built on a drag that leaves the finger down until its returned
 * function is called. No test clock is installed, so waits here take real time and the first check
 * after a load gets a longer limit.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, walkFirstRunToPermission } from './fixtures';
import { dismissFullScreenAd, nativeAdsNeverAnswer, runningAnimations } from './testAds';

/** A one-finger drag across the screen, as a phone's touch screen reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Touches go through the DevTools protocol, so the browser handles them as input, with its own
  // scrolling and gesture handling, rather than as events made by a script.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Moves in equal parts, the last landing exactly on `to`. From 390 to 20, step 6 of 12 is at 390
  // - 370 * 6 / 12 = 205.
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The finger is still down when this is handed back, so a caller can measure mid-drag. It must
  // be called, or the touch and the session stay open; the touch ends first because it needs the
  // session.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/**
 * Drags most of a page width and holds still before lifting the finger, so the
 * pages land on the neighbour by position alone, however fast the machine is.
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  // 370 px of travel either way. A swipe to the left brings the next page, one to the right the
  // page before.
  const [from, to] = direction === 'left' ? [390, 20] : [20, 390];
  const release = await drag(page, { x: from, y: 300 }, { x: to, y: 300 });
  await page.waitForTimeout(250);
  await release();
}

/**
 * Fragments of the English texts, one per page, used to tell which page is showing. The Spanish
 * test matches its own wording instead.
 */
const onboardingText = {
  first: /analyse from Fingerprint/,
  second: /Smart analysis from your voice/,
  third: /Do you want to check lie/,
};

test.describe('first run', () => {
  test('camera and microphone granted: language, onboarding by swiping, then straight to the shell', async ({
    page,
    context,
  }) => {
    // Granted before the app loads; with both given, the permission screen must never be needed,
    // as the check near the end confirms.
    await context.grantPermissions(['camera', 'microphone']);
    await page.goto('./?ads=nofill&consent=notrequired');

    const language = page.locator('[data-route="language"]');
    await expect(language.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
      { timeout: 15_000 },
    );
    // The first-run list is the only screen: nothing to go back to.
    await expect(language.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await language.getByRole('button', { name: 'Confirm' }).click();

    const boarding = page.locator('[data-route="boarding"]');
    await expect(boarding.getByText(onboardingText.first)).toBeVisible();
    // The list must be gone from the page, not merely covered by the onboarding.
    await expect(page.locator('[data-route="language"]')).toHaveCount(0);

    await swipe(page, 'left');
    await expect(boarding.getByText(onboardingText.second)).toBeVisible();
    await expect(boarding.getByRole('button', { name: 'Next' })).toBeVisible();
    await swipe(page, 'left');
    await expect(boarding.getByText(onboardingText.third)).toBeVisible();
    await expect(boarding.getByRole('button', { name: 'Get started' })).toBeVisible();
    // Back to the second page and the button follows.
    await swipe(page, 'right');
    await expect(boarding.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(boarding.getByText(onboardingText.second)).toBeVisible();
    // The step back left the second page showing, so one more swipe is needed to reach "Get
    // started".
    await swipe(page, 'left');

    await boarding.getByRole('button', { name: 'Get started' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.locator('[data-route="permission"]')).toHaveCount(0);
    // Read straight from storage, where values are text: the boolean is kept as the word `false`.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstTime'))).toBe(
      'false',
    );
  });

  test('a permission missing: the permission screen, "Go" to the shell; the next start skips the first-run screens', async ({
    page,
  }) => {
    await page.goto('./?ads=nofill&consent=notrequired');
    await walkFirstRunToPermission(page);
    // Left on the permission screen, the first run already counts as done.
    await page.reload();
    await expect(
      page.locator('[data-route="boarding"]').getByText(onboardingText.first),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-route="language"]')).toHaveCount(0);
    // Two swipes go from the first page to the third.
    for (let i = 0; i < 2; i++) {
      await swipe(page, 'left');
    }
    await page.getByRole('button', { name: 'Get started' }).click();
    // Nothing presses "Go" on this start: "Get started" alone must lead to the shell, though
    // neither permission was granted.
    await expect(page.getByTestId('shell')).toBeVisible();
  });

  test('the permission screen\'s "Go" leads to the shell with nothing granted', async ({
    page,
  }) => {
    await page.goto('./?ads=nofill&consent=notrequired');
    await page
      .locator('[data-route="language"]')
      .getByRole('button', { name: 'Confirm' })
      .click({ timeout: 15_000 });
    // The onboarding loads on demand: a swipe before it is there lands on the language list.
    const boarding = page.locator('[data-route="boarding"]');
    await expect(boarding.getByText(onboardingText.first)).toBeVisible();
    await swipe(page, 'left');
    await expect(boarding.getByText(onboardingText.second)).toBeVisible();
    await swipe(page, 'left');
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.locator('[data-route="permission"]').getByRole('button', { name: 'Go' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
  });

  test('on the last onboarding page the ad is not drawn, yet nothing above it moves', async ({
    page,
  }) => {
    // Has to come before the load, since it registers a script that fills the storage ahead of the
    // app's start.
    await seedPreferences(page, { firstTime: false });
    await page.goto('./?ads=fill&consent=notrequired');
    const boarding = page.locator('[data-route="boarding"]');
    await expect(boarding.getByText(onboardingText.first)).toBeVisible({ timeout: 15_000 });
    // The splash interstitial is on screen over the onboarding: close it.
    await dismissFullScreenAd(page);
    const panel = boarding.getByTestId('intro-ad');
    // The button's name changes on the last page; matching both names lets one locator measure it
    // before and after.
    const button = boarding.getByRole('button', { name: /Next|Get started/ });
    await swipe(page, 'left');
    await expect(boarding.getByText(onboardingText.second)).toBeVisible();
    await expect(panel).toHaveCSS('opacity', '1');
    // Taken on the second page while the panel is fully drawn, as the position the last page has
    // to keep.
    const before = await button.boundingBox();
    await swipe(page, 'left');
    await expect(boarding.getByRole('button', { name: 'Get started' })).toBeVisible();
    await expect(panel).toHaveCSS('opacity', '0');
    // The panel is transparent but still takes up its place, so it must also let touches through.
    await expect(panel).toHaveCSS('pointer-events', 'none');
    expect((await button.boundingBox())?.y).toBe(before?.y);
    // The height shows that the room is really kept: a collapsed panel would fail here.
    expect((await panel.boundingBox())?.height).toBeGreaterThan(200);
  });

  test("the last onboarding page's unseen ad panel runs no animation; back on the second its shimmer runs again", async ({
    page,
  }, testInfo) => {
    await nativeAdsNeverAnswer(page);
    await seedPreferences(page, { firstTime: false });
    await page.goto('./?ads=nofill&consent=notrequired');
    const boarding = page.locator('[data-route="boarding"]');
    await expect(boarding.getByText(onboardingText.first)).toBeVisible({ timeout: 15_000 });
    const panel = boarding.getByTestId('intro-ad');
    // The shimmer must be seen running first; otherwise the empty list expected on the last page
    // would prove nothing.
    await expect.poll(() => runningAnimations(panel)).not.toEqual([]);
    await swipe(page, 'left');
    await swipe(page, 'left');
    await expect(boarding.getByRole('button', { name: 'Get started' })).toBeVisible();
    await expect(panel).toHaveCSS('opacity', '0');
    // Polled, because the animations need not have stopped at the moment the opacity reads 0.
    await expect.poll(() => runningAnimations(panel)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('last-page-ad-at-rest.png') });
    await swipe(page, 'right');
    await expect(boarding.getByText(onboardingText.second)).toBeVisible();
    await expect.poll(() => runningAnimations(panel)).not.toEqual([]);
  });

  test('Spanish, whose table failed to load at start, is fetched again when picked, and confirming waits for it', async ({
    page,
  }) => {
    // Every request for the Spanish table fails until the row is picked; the
    // request after the pick is answered only once the check mark is pressed.
    let picked = false;
    let failed = 0;
    let requested = false;
    // The `!` tells the compiler this will be set: the promise's callback runs at once and assigns
    // it, which the type checker cannot follow.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Matches the script file whose name starts with `es_ES-`, whatever follows up to `.js`.
    // Registered before the load so that the start-up request is caught too.
    await page.route(/\/es_ES-[^/]*\.js$/, async (route) => {
      if (!picked) {
        failed++;
        await route.abort();
        return;
      }
      // Set before the wait, so the test can see that the request has arrived while its answer is
      // still held back.
      requested = true;
      await released;
      await route.continue();
    });
    await page.goto('./?ads=nofill&consent=notrequired');
    const language = page.locator('[data-route="language"]');
    const spanish = language.getByRole('radio', { name: 'Spanish' });
    await expect(spanish).toBeVisible({ timeout: 15_000 });
    // The start-up load and its one retry have both failed.
    await expect.poll(() => failed).toBe(2);

    // Switched after both start-up failures and before the click. Any earlier, a start-up request
    // could be taken for the one the pick causes.
    picked = true;
    await spanish.click();
    await expect.poll(() => requested).toBe(true);
    // Pressed while the table is known to be on its way, the case in which confirming has to wait.
    await language.getByRole('button', { name: 'Confirm' }).click();
    // The onboarding takes its texts when it is built: it waits for the table.
    await page.waitForTimeout(500);
    // A count of 0 passes at once, so the half second before it gives an onboarding that did not
    // wait the time to appear.
    await expect(page.locator('[data-route="boarding"]')).toHaveCount(0);
    // Lets the held request go on to the real file; the waiting confirmation can then finish.
    release();

    const boarding = page.locator('[data-route="boarding"]');
    await expect(boarding.getByText(/analizará su huella dactilar/)).toBeVisible();
    await expect(boarding.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    // The stored value is the short code as plain text, without the quotes JSON would add.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('es');
  });

  test('the language list bounces when pulled past its top', async ({ page }) => {
    await page.goto('./?ads=nofill&consent=notrequired');
    const rows = page.locator('[data-route="language"]').getByRole('radiogroup');
    await expect(rows).toBeVisible({ timeout: 15_000 });
    // Pulls down 220 px and keeps the finger there, because the list springs back once it is
    // lifted.
    const release = await drag(page, { x: 200, y: 300 }, { x: 200, y: 520 });
    // The `f` of the matrix is the vertical shift in pixels; with no transform it is 0, so an
    // unmoved list fails the check below.
    const pulled = await rows.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f);
    expect(pulled).toBeGreaterThan(20);
    await release();
    // Expects the transform to be removed altogether. A shift of 0 left in place would be reported
    // as a matrix, not as `none`.
    await expect.poll(() => rows.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  });
});
