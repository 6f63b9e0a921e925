// The test-ad network as the flows script and drive it: outcomes set as soon
// as the page creates the network, and the full-screen ad it shows closed.
import { expect, type Locator, type Page } from '@playwright/test';

/** Scripts the test-ad network's next outcomes by kind, as soon as the page creates it. */
export async function scriptAds(page: Page, outcomes: Record<string, string[]>): Promise<void> {
  await page.addInitScript((script) => {
    let network: { script(outcomes: Record<string, string[]>): void } | undefined;
    Object.defineProperty(window, '__testAds', {
      configurable: true,
      get: () => network,
      set: (value) => {
        network = value;
        network?.script(script);
      },
    });
  }, outcomes);
}

/**
 * Waits for the full-screen test ad (the splash interstitial, say), closes it,
 * and waits for the loading screen under it, which goes a second after the ad
 * appeared, also when the ad was closed sooner. The page's clock must run.
 */
export async function dismissFullScreenAd(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => (window as { __testAds?: { fullScreen: unknown } }).__testAds?.fullScreen,
    undefined,
    { timeout },
  );
  await page.evaluate(() =>
    (window as { __testAds?: { dismissFullScreen(): void } }).__testAds?.dismissFullScreen(),
  );
  await expect(page.getByTestId('native-loading-screen')).toHaveCount(0, { timeout });
}

/** Native ads asked for never answer: their slots keep the loading shimmer up. */
export function nativeAdsNeverAnswer(page: Page): Promise<void> {
  return scriptAds(page, { native: Array.from({ length: 20 }, () => 'never') });
}

/** The names of the animations running in `panel`, its descendants and their pseudo-elements. */
export function runningAnimations(panel: Locator): Promise<string[]> {
  return panel.evaluate((element) =>
    element
      .getAnimations({ subtree: true })
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation as CSSAnimation).animationName ?? 'script'),
  );
}
