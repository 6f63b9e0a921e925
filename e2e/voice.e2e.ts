/*
 * Exercises the voice tab with the microphone granted and with it blocked. The granted tests run
 * on a held page clock, so seconds of recording pass when a test advances it and the count can be
 * checked exactly. The blocked test runs in real time, because it is about how the parts of one
 * touch follow each other. Both read the tab through the same set of locators.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openShell, blockPermission, onHeldClock } from './fixtures';
import { holdFinger } from './touch';

/**
 * Locators are looked up afresh at each use, so one set serves a whole test. The pattern for the
 * button accepts both of its names, since the name changes when recording starts and stops.
 */
function voiceTab(page: Page) {
  const shell = page.locator('[data-route="shell"]');
  return {
    number: shell.getByTestId('count-number'),
    message: shell.getByTestId('count-message'),
    mic: shell.getByRole('button', { name: /^Tap to (record your voice|stop recording)$/ }),
    glow: shell.locator('[data-anim="assets/anims/anim_glow_bg.json"]'),
  };
}

/**
 * One finger on the element's centre for `ms`, as a phone reports a tap: the
 * tap-down and the click of the same touch are that far apart.
 */
async function touchFor(page: Page, target: Locator, ms: number): Promise<void> {
  const lift = await holdFinger(page, { target });
  await page.waitForTimeout(ms);
  await lift();
}

test.describe('voice scan', () => {
  test.describe('with the microphone granted', () => {
    // Each test begins with the idle message on screen, so a first tap starts a recording.
    test.beforeEach(async ({ page }) => {
      await onHeldClock(page, async () => {
        await openShell(page, { grant: true });
        await page.getByRole('tab', { name: 'Voice' }).click();
        await expect(voiceTab(page).message).toHaveText('Tap to record your voice');
      });
    });

    test('stopped at 2 s: "Please record more than 3 secs", back to 0, no verdict', async ({
      page,
    }, testInfo) => {
      const { number, message, mic, glow } = voiceTab(page);
      await expect(number).toHaveText('0');
      await page.screenshot({
        path: testInfo.outputPath('voice-idle.png'),
        animations: 'disabled',
      });
      await mic.tap();
      await expect(message).toHaveText('Tap to stop recording');
      await expect(glow).toBeVisible();
      // Moves the page's clock, not real time: the count goes to 2 without the test waiting two
      // seconds.
      await page.clock.runFor(2000);
      await expect(number).toHaveText('2');
      await mic.tap();
      await expect(message).toHaveText('Please record more than 3 secs');
      await expect(number).toHaveText('0');
      await expect(glow).toHaveCount(0);
      // Gives a verdict that might still be pending three more seconds of page time to show up;
      // without this the absence check would pass too early.
      await page.clock.runFor(3000);
      await expect(page.locator('[data-route="result"]')).toHaveCount(0);
      await expect(number).toHaveText('0');
    });

    test('a tab frozen mid-recording counts the seconds that passed, not the late ticks', async ({
      page,
    }) => {
      const { number, message, mic } = voiceTab(page);
      await mic.tap();
      await expect(message).toHaveText('Tap to stop recording');
      await page.clock.runFor(1000);
      await expect(number).toHaveText('1');
      // Frozen for 2.5 s: the clock moves on and the due timers run once, late.
      await page.clock.fastForward(2500);
      // 1000 ms and then 2500 ms make 3.5 seconds, shown as 3. Counting ticks would give 2, as the
      // late timer fires just once. The next 500 ms complete the fourth second.
      await expect(number).toHaveText('3');
      await page.clock.runFor(500);
      await expect(number).toHaveText('4');
      await mic.tap();
      await expect(page.locator('[data-route="result"]').getByTestId('verdict')).toBeVisible();
    });

    test('stopped at 4 s: the verdict, and the tab idle again behind it', async ({
      page,
    }, testInfo) => {
      const { number, message, mic } = voiceTab(page);
      await mic.tap();
      await expect(message).toHaveText('Tap to stop recording');
      // Goes one second at a time so that each number is seen, and leaves the recording running at
      // 2 for the screenshot.
      for (const shown of ['1', '2']) {
        await page.clock.runFor(1000);
        await expect(number).toHaveText(shown);
      }
      await page.screenshot({
        path: testInfo.outputPath('voice-recording.png'),
        animations: 'disabled',
      });
      // Two more seconds on top of the two above bring the count to 4, past the minimum that the
      // stop at 2 seconds fell short of.
      await page.clock.runFor(2000);
      await expect(number).toHaveText('4');
      await mic.tap();
      const result = page.locator('[data-route="result"]');
      await expect(result.getByTestId('verdict')).toBeVisible();
      await expect(number).toHaveText('0');
      await expect(message).toHaveText('Tap to record your voice');
      await result.getByRole('button', { name: 'Try again' }).click();
      // The clock is still held, so the result screen gets a second of page time in which to go
      // away.
      await page.clock.runFor(1000);
      await expect(result).toHaveCount(0);
    });
  });

  test('with the microphone blocked, every tap-down offers the settings and nothing records', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: 'Voice' }).click();
    const { number, message, mic } = voiceTab(page);
    await blockPermission(page, 'microphone');
    const dialog = page.getByRole('dialog');
    const text = dialog.getByText('Please grant permissions in app setting');
    // The dialog opens under the finger; the click of that same touch must not close it.
    const tapAndSeeTheDialogStay = async () => {
      // The finger stays down for 120 ms, which leaves the dialog time to open before the click of
      // the same touch arrives.
      await touchFor(page, mic, 120);
      await expect(text).toBeVisible();
      // Looks a second time after half a second: the first look alone could pass just before a
      // late click closed the dialog.
      await page.waitForTimeout(500);
      await expect(text).toBeVisible();
    };

    await tapAndSeeTheDialogStay();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(message).toHaveText('Tap to record your voice');
    await expect(number).toHaveText('0');
    // Every tap-down asks again; the back action closes it.
    await tapAndSeeTheDialogStay();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // A tap that begins outside the dialog closes it.
    await tapAndSeeTheDialogStay();
    // The point lies near the screen's top left corner, away from the dialog.
    await page.touchscreen.tap(20, 20);
    await expect(dialog).toHaveCount(0);
    await expect(message).toHaveText('Tap to record your voice');
    await expect(number).toHaveText('0');
  });
});
