import type { Page } from '@playwright/test';
import {
  test,
  expect,
  allowPermission,
  backgroundAndReturn,
  blockPermission,
  walkFirstRunToPermission,
} from './fixtures';
import { dismissFullScreenAd, nativeAdsNeverAnswer, runningAnimations } from './testAds';

/** The room the permission screen's native ad takes while it loads or shows. */
const AD_HEIGHT = 260;

/**
 * A fresh install with nothing granted: language, onboarding, then the
 * permission screen. Ads fill, answer "no fill", or (`never`) the native ad
 * never answers and keeps its placeholder.
 */
async function openPermissionScreen(page: Page, ads: 'fill' | 'nofill' | 'never' = 'nofill') {
  if (ads === 'never') await nativeAdsNeverAnswer(page);
  await page.goto(`./?ads=${ads === 'fill' ? 'fill' : 'nofill'}&consent=notrequired`);
  if (ads === 'fill') {
    // The splash interstitial comes first: close it.
    await dismissFullScreenAd(page);
  }
  const screen = await walkFirstRunToPermission(page);
  const ad = screen.getByTestId('permission-ad');
  await expect(screen.getByRole('switch', { name: 'Camera' })).toBeVisible();
  if (ads === 'nofill') {
    // The switches stand right above the ad's room, held while the ad loads:
    // when none comes the room goes and they move down, and a tap aimed
    // before then lands where they were.
    await expect.poll(async () => (await ad.boundingBox())?.height).toBeLessThan(AD_HEIGHT);
  }
  return {
    screen,
    camera: screen.getByRole('switch', { name: 'Camera' }),
    recorder: screen.getByRole('switch', { name: 'Recorder' }),
    ad,
  };
}

test.describe('permission screen', () => {
  test('the switches: granted turns on and stays on; blocked offers the settings, "Cancel" leaves it off', async ({
    page,
    context,
  }, testInfo) => {
    const { screen, camera, recorder, ad } = await openPermissionScreen(page, 'fill');
    await expect(camera).toHaveAttribute('aria-checked', 'false');
    await expect(recorder).toHaveAttribute('aria-checked', 'false');
    await expect(screen.getByTestId('zorvo-native-ad')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('permission.png'), animations: 'disabled' });

    // Granted meanwhile: the switch still shows off until it is touched.
    await context.grantPermissions(['camera']);
    await expect(camera).toHaveAttribute('aria-checked', 'false');
    await camera.tap();
    await expect(camera).toHaveAttribute('aria-checked', 'true');
    await camera.tap();
    await expect(camera).toHaveAttribute('aria-checked', 'true');

    await blockPermission(page, 'microphone');
    await recorder.tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Please grant permissions in app setting')).toBeVisible();
    // The ad panel is not painted while the dialog is up, but keeps its place.
    await expect(ad).toHaveCSS('visibility', 'hidden');
    await page.screenshot({
      path: testInfo.outputPath('open-settings-dialog.png'),
      animations: 'disabled',
    });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(recorder).toHaveAttribute('aria-checked', 'false');
    await expect(ad).toHaveCSS('visibility', 'visible');
  });

  test('while a dialog is up the unseen ad panel runs no animation; its shimmer runs again once it closes', async ({
    page,
  }, testInfo) => {
    const { recorder, ad } = await openPermissionScreen(page, 'never');
    await expect.poll(() => runningAnimations(ad)).not.toEqual([]);
    await blockPermission(page, 'microphone');
    await recorder.tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Please grant permissions in app setting')).toBeVisible();
    await expect(ad).toHaveCSS('visibility', 'hidden');
    await expect.poll(() => runningAnimations(ad)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('permission-dialog-ad-at-rest.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => runningAnimations(ad)).not.toEqual([]);
  });

  test('"OK" opens the settings; back from them, both switches show what was set there, then "Go"', async ({
    page,
  }) => {
    const { screen, camera, recorder } = await openPermissionScreen(page);
    await blockPermission(page, 'camera');
    await camera.tap();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const settings = page.getByRole('dialog', { name: 'Site settings' });
    await expect(settings).toBeVisible();
    // The user allows both there and comes back: that return is the app resuming,
    // so the switch that was not touched is read again too.
    await allowPermission(page, 'camera');
    await allowPermission(page, 'microphone');
    await settings.getByRole('button', { name: 'OK' }).click();
    await expect(settings).toHaveCount(0);
    await expect(camera).toHaveAttribute('aria-checked', 'true');
    await expect(recorder).toHaveAttribute('aria-checked', 'true');

    await screen.getByRole('button', { name: 'Go' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.locator('[data-route="permission"]')).toHaveCount(0);
  });

  test('a trip to the background reads both switches again', async ({ page, context }) => {
    const { camera, recorder } = await openPermissionScreen(page);
    await context.grantPermissions(['camera', 'microphone']);
    await expect(camera).toHaveAttribute('aria-checked', 'false');
    await backgroundAndReturn(page);
    await expect(camera).toHaveAttribute('aria-checked', 'true');
    await expect(recorder).toHaveAttribute('aria-checked', 'true');
  });
});
