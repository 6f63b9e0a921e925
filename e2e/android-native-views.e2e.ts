// On Android the banner and native ads are native views laid over the web view:
// whatever the page does not paint, or draws over an ad, must hide the ad's view.
// The fake native side paints each view it was told to place, hidden ones hidden.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, pauseClock } from './fixtures';
import { holdFinger } from './touch';
import { bootAndroid, nativeCalls, pastTheSplashAd, throughOnboarding } from './androidApp';

const nativeView = (page: Page, kind: 'banner' | 'native') =>
  page.getByTestId(`native-${kind}-view`);

/** The screen as it is, with the page's animations run to their end. */
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(name), animations: 'disabled' });

/** The view shows again, and it is the same native ad as before. */
async function sameAdShown(view: Locator, adId: string | null): Promise<void> {
  await expect(view).toBeVisible();
  await expect(view).toHaveAttribute('data-ad-id', adId ?? '');
}

/** A later start of the app, with every ad filling and no consent to ask for. */
const bootFilling = (page: Page, preferences: Record<string, string> = {}) =>
  bootAndroid(page, {
    ads: { mode: 'fill', consentMode: 'notrequired' },
    preferences: { firstTime: 'false', ...preferences },
  });

const loadsOf = async (page: Page, method: string) =>
  (await nativeCalls(page)).filter((call) => call === `MobileAds.${method}`).length;

/** A finger swipe across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= 8; step++) {
    const x = fromX + ((toX - fromX) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('native ad views follow what the page paints', () => {
  test('the onboarding’s ad is hidden on the last page, where the page does not paint it, and is the same ad again on the way back', async ({
    page,
  }, testInfo) => {
    await bootFilling(page);
    await pastTheSplashAd(page);
    const view = nativeView(page, 'native');
    await expect(view).toHaveAttribute('data-visible', 'true', { timeout: 15_000 });
    await expect(view).toContainText('native_intro');
    const adId = await view.getAttribute('data-ad-id');

    const next = page.getByRole('button', { name: 'Next' });
    await next.click();
    await expect(page.getByText(/Smart analysis from your voice/)).toBeVisible();
    await expect(view).toHaveAttribute('data-visible', 'true');
    await next.click();
    await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
    // Not painted, but laid out and alive: the native view hides, the ad stays.
    await expect(view).toBeHidden();
    await expect(view).toHaveAttribute('data-visible', 'false');
    expect(await view.getAttribute('data-ad-id')).toBe(adId);
    const slot = await page.locator('[data-native-ad-slot="native"]').boundingBox();
    expect(slot?.height).toBeGreaterThan(200);
    await shot(page, testInfo, 'android-onboarding-last-page.png');

    await swipe(page, 60, 380);
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await sameAdShown(view, adId);
    expect(await loadsOf(page, 'loadNativeAd')).toBe(1);
    await shot(page, testInfo, 'android-onboarding-back.png');
  });

  test('a dialog over the home banner hides its native view, and the banner’s own placeholder does not', async ({
    page,
  }, testInfo) => {
    // The first exit of a later start offers the rate dialog.
    await bootFilling(page);
    await pastTheSplashAd(page);
    await throughOnboarding(page);

    const banner = nativeView(page, 'banner');
    await expect(banner).toHaveAttribute('data-visible', 'true', { timeout: 15_000 });
    // The placeholder lifts half a second after the banner's impression, which the
    // ad gets only while its view is on screen: it must not hide the view.
    await expect(page.getByTestId('zorvo-banner-ad').getByRole('progressbar')).toHaveCount(0);
    const adId = await banner.getAttribute('data-ad-id');

    await page.evaluate(() => window.__fakeAndroid!.app.pressBack());
    const dialog = page.getByRole('dialog', { name: 'Do you like app?' });
    await expect(dialog).toBeVisible();
    await expect(banner).toBeHidden();
    expect(await banner.getAttribute('data-ad-id')).toBe(adId);
    await shot(page, testInfo, 'android-dialog-over-banner.png');
  });

  test('the message bar over the result’s native ad hides it until the bar is gone; it is the same ad again', async ({
    page,
  }, testInfo) => {
    // This result is the second: it offers the rate dialog.
    await bootFilling(page, { resultShowTime: '1' });
    await pastTheSplashAd(page);
    await throughOnboarding(page);
    await expect(nativeView(page, 'banner')).toBeVisible({ timeout: 15_000 });

    await page.clock.install();
    await pauseClock(page);
    const run = (ms: number) => page.clock.runFor(ms);
    const lift = await holdFinger(page);
    await run(5000);
    const result = page.locator('[data-route="result"]');
    await expect(result.getByTestId('verdict')).toBeVisible();
    await lift();

    const view = nativeView(page, 'native');
    await expect
      .poll(async () => {
        await run(100);
        // Read without waiting: the page's time stands still between the looks.
        return view.evaluateAll((views) => views.map((v) => v.getAttribute('data-visible')));
      })
      .toEqual(['true']);
    await expect(view).toContainText('native_result');
    const adId = await view.getAttribute('data-ad-id');

    await run(3000);
    const dialog = page.getByRole('dialog', { name: 'Do you like app?' });
    await expect(dialog).toBeVisible();
    await run(100);
    await expect(view).toBeHidden();
    const stars = dialog.getByRole('slider', { name: 'Rate' });
    await stars.focus();
    await stars.press('ArrowLeft');
    await expect(stars).toHaveAttribute('aria-valuenow', '4');
    await dialog.getByRole('button', { name: 'Rate' }).click();
    await run(100);
    await expect(dialog).toHaveCount(0);

    const bar = page.getByRole('status').filter({ hasText: 'Rate success!' });
    await expect(bar).toBeVisible();
    const barBox = (await bar.boundingBox())!;
    const slotBox = (await result.locator('[data-native-ad-slot="native"]').boundingBox())!;
    // The page draws the bar over part of the ad's box.
    expect(barBox.y + barBox.height).toBeGreaterThan(slotBox.y);
    expect(barBox.y).toBeLessThan(slotBox.y + slotBox.height);
    await run(300);
    await expect(view).toBeHidden();
    await shot(page, testInfo, 'android-message-bar-over-ad.png');

    await run(3000);
    await expect(bar).toHaveCount(0);
    await run(100);
    await sameAdShown(view, adId);
    expect(await loadsOf(page, 'loadNativeAd')).toBe(2);
    await shot(page, testInfo, 'android-result-ad-again.png');
  });

  test('while nothing moves, a native view costs nothing: no message, and no look at its box in a still frame', async ({
    page,
  }) => {
    // Counts the looks at the ad boxes, and the frames.
    await page.addInitScript(() => {
      const counts = { reads: 0, frames: 0 };
      (window as unknown as { __boxReads: typeof counts }).__boxReads = counts;
      const read = Element.prototype.getBoundingClientRect;
      Element.prototype.getBoundingClientRect = function (this: Element) {
        if (this.hasAttribute('data-native-ad-slot')) counts.reads++;
        return read.call(this);
      };
      const frame = () => {
        counts.frames++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      // The browser's own frames, which the held clock does not replace.
      const nativeFrame = requestAnimationFrame.bind(window);
      (window as unknown as { __nativeFrame: () => Promise<void> }).__nativeFrame = () =>
        new Promise((resolve) => nativeFrame(() => resolve()));
    });
    await bootFilling(page);
    await pastTheSplashAd(page);
    await throughOnboarding(page);
    await expect(nativeView(page, 'banner')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('zorvo-banner-ad').getByRole('progressbar')).toHaveCount(0);

    await page.clock.install();
    await pauseClock(page);
    // What the page asked for in a frame before its clock was held (this
    // counter's next frame, the look at the boxes after the placeholder's lift)
    // runs in the browser's next frame, which comes late on a busy machine:
    // before the still time, not counted in it (or never, for the counter).
    await page.evaluate(() =>
      (window as unknown as { __nativeFrame: () => Promise<void> }).__nativeFrame(),
    );
    const sample = () =>
      page.evaluate(() => ({
        ...(window as unknown as { __boxReads: { reads: number; frames: number } }).__boxReads,
        messages: window.__fakeAndroid!.bridge.calls.filter(
          (c) => c.methodName === 'setAdViewFrame',
        ).length,
      }));
    const during = async (work: () => Promise<void>) => {
      const before = await sample();
      await work();
      const after = await sample();
      return {
        reads: after.reads - before.reads,
        frames: after.frames - before.frames,
        messages: after.messages - before.messages,
      };
    };

    const still = await during(() => page.clock.runFor(2000));
    expect(still.frames).toBeGreaterThan(100);
    expect(still).toMatchObject({ reads: 0, messages: 0 });

    // A fingerprint scan animates the whole screen above the banner, which stays put.
    let lift = async () => {};
    const scan = await during(async () => {
      lift = await holdFinger(page);
      await page.clock.runFor(4000);
    });
    await lift();
    expect(scan.frames).toBeGreaterThan(200);
    expect(scan.messages).toBe(0);
    // A look when the meter counts down, not one a frame.
    expect(scan.reads).toBeLessThan(scan.frames / 10);
  });
});
