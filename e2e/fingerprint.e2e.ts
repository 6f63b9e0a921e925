/*
 * Presses and holds the pad of the fingerprint tab on a held clock and follows the number from 5
 * down to the verdict at five seconds. Before the app loads, the setup wraps the page's audio
 * constructor and vibration call so that both leave a record on `window`, which a helper reads
 * later. The app is then opened with time flowing, and the clock is held once the pad is visible.
 * A press gives back the function that lifts the finger, so a test decides how much page time
 * passes in between.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShell, onHeldClock } from './fixtures';
import { holdFinger } from './touch';

/** The page is hidden (the user left the app) or shown again, as the browser reports it. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    // Both `visibilityState` and `hidden` are replaced before the event goes out, so a listener
    // gets the same answer from either. They are configurable because the same test calls this
    // again to show the page.
    Object.defineProperty(document, 'visibilityState', {
      value: hide ? 'hidden' : 'visible',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: hide, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Whether any sound the page made is still playing, and the vibration patterns asked for. */
async function soundAndVibration(page: Page) {
  // With no sounds recorded `playing` is false as well, so a test that expects silence first
  // checks that something was playing.
  return page.evaluate(() => {
    const w = window as unknown as { __sounds: HTMLMediaElement[]; __vibrations: string[] };
    return {
      playing: w.__sounds.some((sound) => !sound.paused),
      lastVibration: w.__vibrations.at(-1),
    };
  });
}

function meter(page: Page) {
  // Scoped to the shell, so the tab's own number and message can still be read while a result lies
  // over it.
  const shell = page.locator('[data-route="shell"]');
  return { number: shell.getByTestId('count-number'), message: shell.getByTestId('count-message') };
}

test.describe('fingerprint scan', () => {
  test.beforeEach(async ({ page }) => {
    // Keeps hold of every sound the page creates and every vibration it asks for.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so the app cannot create
      // a sound ahead of the hook, and both lists start empty each time.
      const w = window as unknown as { __sounds: HTMLMediaElement[]; __vibrations: string[] };
      w.__sounds = [];
      w.__vibrations = [];
      const NativeAudio = window.Audio;
      // The proxy steps in on `new Audio(...)` alone and hands back the real element, so playback
      // works as usual. Other uses, such as reading the prototype, pass through to the native
      // constructor.
      window.Audio = new Proxy(NativeAudio, {
        construct(target, args: [string?]) {
          const sound = new target(...args);
          w.__sounds.push(sound);
          return sound;
        },
      });
      // Bound to `navigator` because the native method throws when called without it. Where the
      // browser has no such method this is undefined, and the replacement below records the call
      // and returns false.
      const vibrate = navigator.vibrate?.bind(navigator) as
        ((pattern: VibratePattern) => boolean) | undefined;
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        value: (pattern: VibratePattern) => {
          // Stored as text, so a list becomes its numbers joined by commas: `[100, 50]` is kept as
          // `100,50`.
          w.__vibrations.push(String(pattern));
          return vibrate?.(pattern) ?? false;
        },
      });
    });
    // Comes after the init script is registered, since this is what loads the page.
    await onHeldClock(page, () => openShell(page, { ready: 'finger-pad' }));
  });

  test('a five-second hold counts down and opens a verdict with its phrase', async ({
    page,
  }, testInfo) => {
    const { number, message } = meter(page);
    await expect(message).toHaveText('Please, Press Your Finger');
    await expect(number).toHaveText('5');
    await page.screenshot({ path: testInfo.outputPath('fingerprint-idle.png') });

    const lift = await holdFinger(page);
    await expect(message).toHaveText('Analyzing your result...');
    // The finger stays down through these steps: 4 at 1000 ms, 3 at 2000 ms.
    for (const shown of ['4', '3']) {
      await page.clock.runFor(1000);
      await expect(number).toHaveText(shown);
    }
    // 2500 ms of the 5000 have now passed, the same point the animations are set to below.
    await page.clock.runFor(500);
    await page.screenshot({ path: testInfo.outputPath('fingerprint-scanning.png') });
    // Half way: half of the lit trace shows. The trace moves on the compositor,
    // on the page's own time rather than the test's clock: it is held at the
    // point of its run the scan has reached.
    const lit = await page
      .locator('[data-route="shell"] [data-testid="trace-lit"]')
      .evaluate((el) => {
        // The subtree is included so that animations on the picture inside are held at the same
        // moment as those on the element around it.
        for (const animation of el.getAnimations({ subtree: true })) {
          animation.pause();
          animation.currentTime = 2500;
        }
        const trace = el.parentElement!.getBoundingClientRect();
        const shown = el.getBoundingClientRect();
        const picture = el.firstElementChild!.getBoundingClientRect();
        // The part of the trace that is uncovered, measured from its left edge and capped at its
        // right edge. With a trace 300 px wide starting at 0 and the lit part ending at 150, the
        // share is 150 / 300 = 0.5.
        return {
          share: (Math.min(shown.right, trace.right) - trace.left) / trace.width,
          // The lit picture itself stays over the unlit one.
          offset: Math.abs(picture.left - trace.left),
        };
      });
    // One digit of precision accepts a difference below 0.05, so anything between 0.45 and 0.55
    // passes.
    expect(lit.share).toBeCloseTo(0.5, 1);
    expect(lit.offset).toBeLessThan(1);
    // Completes the third second, 2500 + 500 = 3000 ms, which brings the number to 2.
    await page.clock.runFor(500);
    await expect(number).toHaveText('2');
    await page.clock.runFor(1000);
    await expect(number).toHaveText('1');
    await expect(page.locator('[data-route="result"]')).toHaveCount(0);

    await page.clock.runFor(1000);
    const result = page.locator('[data-route="result"]');
    const verdict = result.getByTestId('verdict');
    await expect(verdict).toBeVisible();
    // Either verdict is accepted; the test does not steer which one comes.
    await expect(verdict.getByRole('heading')).toHaveText(/^(YOU TELL THE TRUTH|YOU LIED)$/);
    // Needs a straight or curly quote at both ends and at least one character that is not a space
    // between them, so a pair of quotes with nothing inside fails.
    await expect(result.getByTestId('phrase')).toHaveText(/^["\u201C\u201D] ?\S.*["\u201C\u201D]$/);
    // The tab behind was reset the moment the result opened, finger still down.
    await expect(number).toHaveText('5');
    await expect(message).toHaveText('Please, Press Your Finger');

    // The finger that made the scan is lifted with the verdict already open, and this late lift
    // must not close it.
    await lift();
    await page.clock.runFor(500);
    await expect(verdict).toBeVisible();
    await result.getByRole('button', { name: 'Try again' }).click();
    await page.clock.runFor(2000);
    await expect(result).toHaveCount(0);
    await expect(number).toHaveText('5');
  });

  test('a tab frozen mid-scan neither stretches nor shortens the five seconds', async ({
    page,
  }) => {
    const { number } = meter(page);
    const result = page.locator('[data-route="result"]');
    const lift = await holdFinger(page);
    await page.clock.runFor(1000);
    await expect(number).toHaveText('4');
    // Frozen for 2.5 s: the clock moves on and the due timers run once, late.
    await page.clock.fastForward(2500);
    // 3500 ms since the press. Three whole seconds are gone, so the number is 5 - 3 = 2, although
    // the overdue timers ran just once.
    await expect(number).toHaveText('2');
    // 3500 + 1400 = 4900 ms: still 1 and no result. The last 100 ms reach 5000.
    await page.clock.runFor(1400);
    await expect(number).toHaveText('1');
    await expect(result).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(result.getByTestId('verdict')).toBeVisible();
    await lift();
  });

  test('lifting at 3 s stays on the tab, back at 5', async ({ page }) => {
    const { number, message } = meter(page);
    const lift = await holdFinger(page);
    await page.clock.runFor(3000);
    await expect(number).toHaveText('2');
    await lift();
    await expect(number).toHaveText('5');
    await expect(message).toHaveText('Please, Press Your Finger');
    // More than a full scan's length, so a timer left over from the lifted press would have opened
    // a result by now.
    await page.clock.runFor(6000);
    await expect(page.locator('[data-route="result"]')).toHaveCount(0);
    await expect(number).toHaveText('5');
  });

  test('leaving the app mid-press ends the scan as a lifted finger does; back in, a new press scans afresh', async ({
    page,
  }) => {
    const { number, message } = meter(page);
    const pad = page.getByTestId('finger-pad');
    const lift = await holdFinger(page);
    await page.clock.runFor(2000);
    await expect(number).toHaveText('3');
    // Shows that sound was on before the app is left, which gives the later check for silence its
    // meaning.
    expect((await soundAndVibration(page)).playing).toBe(true);

    await setPageHidden(page, true);
    // The touch itself is still down; the pad has to let go because the page was hidden.
    await expect(pad).toHaveAttribute('aria-pressed', 'false');
    await expect(number).toHaveText('5');
    await expect(message).toHaveText('Please, Press Your Finger');
    expect(await soundAndVibration(page)).toEqual({ playing: false, lastVibration: '' });
    // Nothing opens while the app is away, nor when it comes back.
    await page.clock.runFor(6000);
    await setPageHidden(page, false);
    await page.clock.runFor(1000);
    await expect(page.locator('[data-route="result"]')).toHaveCount(0);
    await expect(number).toHaveText('5');
    // The old finger leaves after its scan has already ended, and that must change nothing. It
    // also has to be up before the next press can begin.
    await lift();
    await expect(number).toHaveText('5');

    const liftAgain = await holdFinger(page);
    await expect(message).toHaveText('Analyzing your result...');
    // The whole five seconds count from the new press; the 2 s of the broken-off one are not
    // carried over.
    await page.clock.runFor(5000);
    await expect(page.locator('[data-route="result"]').getByTestId('verdict')).toBeVisible();
    await liftAgain();
  });

  test('the toggles switch their icons and a silent, still scan still reaches the verdict', async ({
    page,
  }) => {
    const shell = page.locator('[data-route="shell"]');
    // The toggles are found by the same name whether on or off. One click must leave each
    // unpressed, so the test relies on both starting switched on.
    for (const name of ['Sound', 'Vibration']) {
      const toggle = shell.getByRole('button', { name });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      await expect(toggle.locator('img')).toHaveAttribute('src', /_off\.png$/);
    }
    const lift = await holdFinger(page);
    await page.clock.runFor(5000);
    await expect(page.locator('[data-route="result"]').getByTestId('verdict')).toBeVisible();
    await lift();
  });
});
