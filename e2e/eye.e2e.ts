/*
 * Runs the Eye tab against a camera the browser grants, from the idle picture through the
 * countdown to the verdict, and checks that the camera is let go when the tab or the app is left.
 * Each test starts with the page on the test clock but with time still flowing. Tests that measure
 * the scan hold that clock before the tap and then step it by hand. The track helpers work as a
 * pair: the stream's tracks are stored on `window` while the preview exists, and read back once it
 * is gone.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShell, pauseClock } from './fixtures';

/** What the preview element is doing: playing a live picture, and how large it is. */
function previewState(page: Page) {
  // Runs inside the page because a stream cannot be passed out to the test; what comes back is
  // plain numbers and booleans.
  return page.getByTestId('camera-preview').evaluate((element) => {
    const video = element as HTMLVideoElement;
    // The element can be there before its stream is. Both track counts then fall back to 0, so a
    // poll sees a mismatch and tries again instead of throwing.
    const stream = video.srcObject as MediaStream | null;
    // A `readyState` of 2 means there is a frame for the current position, so `playing` needs real
    // picture data and not just an element that is not paused.
    return {
      playing: !video.paused && video.readyState >= 2,
      width: video.videoWidth,
      live: stream?.getVideoTracks().filter((track) => track.readyState === 'live').length ?? 0,
      audio: stream?.getAudioTracks().length ?? 0,
    };
  });
}

/** The page hidden or shown, as the phone's home button and the return to the app make it. */
function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  return page.evaluate((value) => {
    // An own property on `document` hides the browser's getter. It has to be configurable, or the
    // second call, which brings the page back, would throw. The value is set before the event so
    // that listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Keeps the preview's tracks in the page, to read their state after the preview has gone. */
function keepTracks(page: Page): Promise<void> {
  return page.getByTestId('camera-preview').evaluate((element) => {
    // Needs a stream on the element, so callers first wait for the picture to play. Holding the
    // track objects themselves keeps them readable after the element is removed.
    (window as unknown as { eyeTracks: MediaStreamTrack[] }).eyeTracks = (
      (element as HTMLVideoElement).srcObject as MediaStream
    ).getTracks();
  });
}
/**
 * Gives one state per kept track. Comparing with `['ended']` therefore also checks that the stream
 * held a single track.
 */
const keptTrackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { eyeTracks: MediaStreamTrack[] }).eyeTracks.map((t) => t.readyState),
  );

test.describe('eye scan', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app loads, so that the app's timers are created on the test clock.
    await page.clock.install();
    await openShell(page, { grant: true });
    await page.getByRole('tab', { name: 'Eye' }).click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
  });

  test('the live picture plays, the count goes 5 to 0, 0 stays a second, then the verdict', async ({
    page,
  }, testInfo) => {
    // A real picture from the camera, video only, filling the tab.
    await expect.poll(() => previewState(page)).toMatchObject({ playing: true, live: 1, audio: 0 });
    // A stream can be attached with no picture size known yet; a width above 0 shows that frames
    // with real dimensions have arrived.
    expect((await previewState(page)).width).toBeGreaterThan(0);
    const box = (await page.getByTestId('camera-preview').boundingBox())!;
    // With 0 digits the match allows less than half a pixel of difference.
    expect(box.width).toBeCloseTo(412, 0);
    await page.screenshot({ path: testInfo.outputPath('eye-idle.png'), animations: 'disabled' });

    await pauseClock(page);
    // The shell stays in the page beneath the result, so both screens' locators are scoped to
    // their own route.
    const shell = page.locator('[data-route="shell"]');
    const count = shell.getByTestId('eye-countdown');
    await shell.getByRole('button', { name: 'Scan now' }).tap();
    await expect(count).toHaveText('5');
    await expect(count).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Scan now' })).toBeHidden();
    // One step per second since the tap: 4 at 1000 ms, 3 at 2000 ms. The second loop goes on with
    // 2, 1 and 0 at 3000, 4000 and 5000 ms.
    for (const shown of ['4', '3']) {
      await page.clock.runFor(1000);
      await expect(count).toHaveText(shown);
    }
    await page.screenshot({
      path: testInfo.outputPath('eye-scanning.png'),
      animations: 'disabled',
    });
    for (const shown of ['2', '1', '0']) {
      await page.clock.runFor(1000);
      await expect(count).toHaveText(shown);
    }
    const result = page.locator('[data-route="result"]');
    // 5990 ms since the tap: 0 is still up and no result exists. The 10 ms that follow reach 6000,
    // which pins the opening to that last step.
    await page.clock.runFor(990);
    await expect(count).toHaveText('0');
    await expect(result).toHaveCount(0);

    await page.clock.runFor(10);
    await expect(result.getByTestId('verdict')).toBeVisible();
    // The tab behind is idle again.
    await expect(count).toHaveText('5');
    await expect(count).toBeHidden();
    await result.getByRole('button', { name: 'Try again' }).click();
    // With the clock held, a timer that closing the result relies on runs only when time is moved
    // here.
    await page.clock.runFor(1000);
    await expect(result).toHaveCount(0);
    await expect(shell.getByRole('button', { name: 'Scan now' })).toBeVisible();
  });

  test('a tab frozen mid-scan neither stretches nor shortens the six seconds', async ({ page }) => {
    await pauseClock(page);
    const shell = page.locator('[data-route="shell"]');
    const count = shell.getByTestId('eye-countdown');
    const result = page.locator('[data-route="result"]');
    await shell.getByRole('button', { name: 'Scan now' }).tap();
    await page.clock.runFor(1000);
    await expect(count).toHaveText('4');
    // Frozen for 3 s: the clock moves on and the due timers run once, late.
    await page.clock.fastForward(3000);
    // 1000 + 3000 ms have passed, so 5 - 4 = 1. A count that lost one per timer run would show 3
    // here, because the late timer fires once.
    await expect(count).toHaveText('1');
    await page.clock.runFor(1000);
    await expect(count).toHaveText('0');
    // 5990 ms in all, the jump included; the verdict is due at 6000, just as in an unbroken scan.
    await page.clock.runFor(990);
    await expect(result).toHaveCount(0);
    await page.clock.runFor(10);
    await expect(result.getByTestId('verdict')).toBeVisible();
  });

  test('going to the background mid-scan resets it and gives the camera back; the return opens it again', async ({
    page,
  }) => {
    await expect.poll(() => previewState(page)).toMatchObject({ playing: true, live: 1 });
    await keepTracks(page);
    // Marks the tab's own views: they must come through the trip untouched.
    await page.getByRole('button', { name: 'Switch camera' }).evaluate((button) => {
      // A property set on the node lasts as long as that node. Had the tab been rebuilt during the
      // trip, the button found later would be a new one without it.
      (button as HTMLElement & { kept?: boolean }).kept = true;
    });
    await pauseClock(page);
    const shell = page.locator('[data-route="shell"]');
    const count = shell.getByTestId('eye-countdown');
    await shell.getByRole('button', { name: 'Scan now' }).tap();
    await page.clock.runFor(2000);
    await expect(count).toHaveText('3');

    await setVisibility(page, 'hidden');
    // No page time is moved between hiding and this check, so the camera's release must not wait
    // for a timer on the held clock.
    await expect.poll(() => keptTrackStates(page)).toEqual(['ended']);
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

    await setVisibility(page, 'visible');
    // The stopped tracks cannot become live again, so a live one here belongs to a newly opened
    // stream.
    await expect.poll(() => previewState(page)).toMatchObject({ playing: true, live: 1 });
    expect((await previewState(page)).width).toBeGreaterThan(0);
    expect(
      await page
        .getByRole('button', { name: 'Switch camera' })
        .evaluate((button) => (button as HTMLElement & { kept?: boolean }).kept),
    ).toBe(true);
    await expect(shell.getByRole('button', { name: 'Scan now' })).toBeVisible();
    await expect(count).toHaveText('5');
    // Longer than a whole scan. If the one broken off at 2 s had merely been paused, its remaining
    // 4 s would end within this time and open a result.
    await page.clock.runFor(8000);
    await expect(page.locator('[data-route="result"]')).toHaveCount(0);
  });

  test('leaving the tab closes the camera', async ({ page }) => {
    await expect.poll(() => previewState(page)).toMatchObject({ playing: true });
    await keepTracks(page);
    await page.getByRole('tab', { name: 'Voice' }).click();
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    // Read once, without polling: by the time the preview has left the page, its track must
    // already have ended.
    expect(await keptTrackStates(page)).toEqual(['ended']);
  });

  test('the switch button opens the next camera and shows its picture', async ({ page }) => {
    await expect.poll(() => previewState(page)).toMatchObject({ playing: true });
    await page.getByRole('button', { name: 'Switch camera' }).tap();
    await expect.poll(() => previewState(page)).toMatchObject({ playing: true, live: 1 });
  });
});
