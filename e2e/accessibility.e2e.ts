/*
 * Drives the app through its screens in English, French and Hindi and runs an axe check at each
 * stop. The tables of stops are data: a row starts from the page exactly as the row above left it,
 * so rows cannot be reordered or run alone. The tests at the end prepare preferences, scripted ads
 * and, where needed, a held clock before the page loads, then hand a table to `walk` or go step by
 * step. Helpers that only get a page find its language in a map filled before each test.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { en_US } from '../src/i18n/en_US';
import { fr_FR } from '../src/i18n/fr_FR';
import { hi_HI } from '../src/i18n/hi_HI';
import type { TranslationKey } from '../src/i18n/en_US';
import {
  test,
  expect,
  seedPreferences,
  blockPermission,
  systemBack,
  onHeldClock,
} from './fixtures';
import { expectAccessible } from './axe';
import { scriptAds } from './testAds';
import { startWithForcedUpdate } from './remoteFlags';
import { scriptRandomWords } from './resultFlow';
import { prankTexts } from '../src/i18n/prankTexts';
import { shareTexts } from '../src/i18n/shareTexts';

// Each walk below visits screens in the order a user meets them and checks each
// with axe as it stands. A new screen is a new row in one of the walks' tables:
// its name and how to get there from the row before.

type Tr = (key: TranslationKey) => string;
interface Walker {
  page: Page;
  context: BrowserContext;
  tr: Tr;
  /**
   * For texts kept outside the main table: `prankTexts` and `shareTexts` take this code, while
   * `tr` already has its language bound.
   */
  lang: string;
}
interface Stop {
  /**
   * Labels the axe check. `walk` also compares it with 'onboarding', so renaming that row would
   * bring back a check it skips.
   */
  screen: string;
  /**
   * Must resolve only once the screen is up, because the check follows at once.
   */
  reach: (w: Walker) => Promise<void>;
}

const LANGUAGES = [
  { lang: 'en', table: en_US },
  { lang: 'fr', table: fr_FR },
  { lang: 'hi', table: hi_HI },
];

/** A collapsible banner opens expanded over the tabs on each fill: fold it first. */
async function openTab(page: Page, name: string): Promise<void> {
  // The button keeps its English name in every language. `isVisible` answers at once without
  // waiting, so with no expanded banner the tab is clicked straight away.
  const collapse = shell(page).getByRole('button', { name: 'Collapse ad' });
  if (await collapse.isVisible()) await collapse.click();
  await page.getByRole('tab', { name }).click();
}

/**
 * Playwright refuses to act on a locator that matches twice. Scoping to one route keeps a control
 * apart from its namesake on another screen in the document.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const shell = (page: Page) => route(page, 'shell');

/** Nudges the paused clock until `check` passes (tabs reveal on a timer). */
async function until(page: Page, check: () => Promise<void>): Promise<void> {
  // Each round moves page time by 100 ms and looks again; the 15 seconds are the runner's real
  // time. Checks passed in should carry a short timeout of their own (200 ms here), or one failed
  // look would use up the rounds while the page's clock stands still.
  await expect(async () => {
    // Without an installed clock there is nothing to nudge.
    await page.clock.runFor(100).catch(() => undefined);
    await check();
  }).toPass({ timeout: 15_000 });
}

/**
 * Ends with the tap on the last button and does not wait for what follows, so the caller must.
 * Only the first run passes `audit`; the other walks just pass through.
 */
async function throughOnboarding({ page, tr }: Walker, audit?: (screen: string) => Promise<void>) {
  const boarding = route(page, 'boarding');
  const next = boarding.getByRole('button', { name: tr('Next') });
  await until(page, () => expect(next).toBeVisible({ timeout: 200 }));
  await audit?.('onboarding 1');
  await next.click();
  // A part of the text is enough, as `getByText` matches substrings. Trimming first keeps leading
  // blanks from using up the twenty characters.
  const second = boarding.getByText(tr('bd2').trim().slice(0, 20));
  // `toBeVisible` would also pass for text laid out off screen; this one waits until the page has
  // really come into view.
  await until(page, () => expect(second).toBeInViewport({ timeout: 200 }));
  // Half a second of page time for the move to settle under a held clock. Without one the call
  // fails, the failure is swallowed, and the flow goes on.
  await page.clock.runFor(500).catch(() => undefined);
  await audit?.('onboarding 2');
  await next.click();
  const start = boarding.getByRole('button', { name: tr('Get started') });
  await until(page, () => expect(start).toBeVisible({ timeout: 200 }));
  await page.clock.runFor(500).catch(() => undefined);
  await audit?.('onboarding 3');
  await start.click();
}

/**
 * Needs an installed clock: `runFor` is not caught here as it is in `until`. Returns with the
 * result up and the finger lifted.
 */
async function scanToResult(page: Page): Promise<void> {
  const pad = shell(page).getByTestId('finger-pad');
  await until(page, () => expect(pad).toBeVisible({ timeout: 200 }));
  const box = (await pad.boundingBox())!;
  // A raw touch start with no end keeps the finger down while the clock moves; `tap()` would press
  // and release at once. CDP sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(2500);
  // The scan takes 5000 ms in two halves: at 2500 the counter reads 3 and the screen is checked in
  // mid-scan, and the second 2500 brings the verdict.
  await expect(shell(page).getByTestId('count-number')).toHaveText('3');
  await expectAccessible(page, 'fingerprint scan in progress', langOf(page));
  await page.clock.runFor(2500);
  await expect(route(page, 'result').getByTestId('verdict')).toBeVisible();
  // The finger is still down when the result opens. A cancel ends the touch without a tap, so
  // nothing now under that point is pressed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
  await page.clock.runFor(1500);
}

/**
 * Filled in `beforeEach`. Weak keys let an entry go with its page.
 */
const pageLang = new WeakMap<Page, string>();
const langOf = (page: Page) => pageLang.get(page) ?? 'en';

/** The first start: splash, language list, onboarding, permission screen and its dialog. */
const FIRST_RUN: Stop[] = [
  {
    screen: 'language list (first run)',
    reach: async ({ page }) => {
      await expect(route(page, 'language').getByRole('radiogroup')).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    screen: 'onboarding',
    reach: async (w) => {
      // Found by position, and no radio is touched first: the labels looked up next through `tr`
      // need the seeded language to stay.
      const confirm = route(w.page, 'language').getByRole('button').last();
      await confirm.click();
      await throughOnboarding(w, (screen) => expectAccessible(w.page, screen, langOf(w.page)));
    },
  },
  {
    screen: 'permission screen',
    reach: async ({ page }) => {
      await expect(route(page, 'permission').getByRole('switch').first()).toBeVisible();
    },
  },
  {
    screen: 'permission dialog',
    reach: async ({ page }) => {
      // The block comes before the tap, so that the switch meets a refused microphone.
      await blockPermission(page, 'microphone');
      await route(page, 'permission').getByRole('switch').last().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    screen: 'fingerprint tab (after Go)',
    reach: async ({ page, tr }) => {
      // The dialog from the row above is still up and has to close before Go can be clicked.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr('Cancel') })
        .click();
      await route(page, 'permission')
        .getByRole('button', { name: tr('Go') })
        .click();
      await expect(page.getByTestId('shell')).toBeVisible();
    },
  },
];

/** A later start with ads filling: every tab and setting screen, with the home banner. */
const SHELL: Stop[] = [
  {
    screen: 'fingerprint tab, collapsible banner open',
    reach: async (w) => {
      await throughOnboarding(w);
      await until(w.page, () =>
        expect(shell(w.page).getByTestId('test-ad-banner-expanded')).toBeVisible({ timeout: 200 }),
      );
    },
  },
  {
    screen: 'fingerprint tab, banner',
    reach: async ({ page }) => {
      // The test network's own control, named by the ad in English.
      await shell(page).getByRole('button', { name: 'Collapse ad' }).click();
      // A count of 0 asks that the expanded banner has left the document, not merely been hidden.
      await expect(shell(page).getByTestId('test-ad-banner-expanded')).toHaveCount(0);
    },
  },
  {
    screen: 'eye tab',
    reach: async ({ page, tr }) => {
      await openTab(page, tr('Eye'));
      await until(page, () =>
        expect(shell(page).getByTestId('camera-preview')).toBeVisible({ timeout: 200 }),
      );
    },
  },
  {
    screen: 'voice tab',
    reach: async ({ page, tr }) => {
      await openTab(page, tr('Voice'));
      await until(page, () =>
        expect(shell(page).getByTestId('count-number')).toBeVisible({ timeout: 200 }),
      );
    },
  },
  {
    screen: 'voice tab, recording too short',
    // With the clock held, hardly any page time passes between the two taps, so the recording
    // stays under the three seconds asked for.
    reach: async ({ page, tr }) => {
      await shell(page)
        .getByRole('button', { name: tr('Tap to record your voice') })
        .tap();
      const stop = shell(page).getByRole('button', { name: tr('Tap to stop recording') });
      await expect(stop).toBeVisible();
      await stop.tap();
      await expect(shell(page).getByText(tr('Please record more than 3 secs'))).toBeVisible();
    },
  },
  {
    screen: 'settings tab',
    reach: async ({ page, tr }) => {
      // Four seconds of page time for the message of the row above to go.
      await page.clock.runFor(4000);
      await openTab(page, tr('Setting'));
      await until(page, () =>
        expect(shell(page).getByTestId('version')).toBeVisible({ timeout: 200 }),
      );
    },
  },
  {
    screen: 'prank control guide',
    reach: async ({ page, lang }) => {
      await page.getByRole('switch', { name: prankTexts(lang).row }).click();
      await until(page, () =>
        expect(
          route(page, 'prank-guide').getByRole('button', { name: prankTexts(lang).done }),
        ).toBeVisible({ timeout: 200 }),
      );
    },
  },
  {
    screen: 'language setting',
    reach: async ({ page, tr, lang }) => {
      await route(page, 'prank-guide')
        .getByRole('button', { name: prankTexts(lang).done })
        .click();
      await until(page, () => expect(route(page, 'prank-guide')).toHaveCount(0, { timeout: 200 }));
      await page.getByRole('button', { name: tr('Language') }).click();
      await until(page, () =>
        expect(route(page, 'language').getByRole('radiogroup')).toBeVisible({ timeout: 200 }),
      );
      // The list can count as visible while its screen is still coming in, so it gets half a
      // second more before the check.
      await page.clock.runFor(500);
    },
  },
  {
    screen: 'rate dialog (settings)',
    reach: async ({ page, tr }) => {
      // Leaves by the back key without confirming a choice, so the later `tr` lookups still match.
      await systemBack(page);
      await until(page, () => expect(route(page, 'language')).toHaveCount(0, { timeout: 200 }));
      await page.getByRole('button', { name: tr('Rate') }).click();
      await expect(page.getByRole('dialog').getByText(tr('Do you like app?'))).toBeVisible();
    },
  },
  {
    screen: 'store review card',
    reach: async ({ page, tr }) => {
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr('Rate') })
        .click();
      await expect(page.getByRole('dialog', { name: 'Rate Veracitron' })).toBeVisible();
    },
  },
  {
    screen: 'message bar (after rating)',
    reach: async ({ page, tr }) => {
      await page.getByRole('dialog', { name: 'Rate Veracitron' }).getByRole('button').click();
      await expect(page.getByRole('status').getByText(tr('Rate success'))).toBeVisible();
    },
  },
  {
    screen: 'share sheet',
    reach: async ({ page, tr }) => {
      await page.clock.runFor(4000);
      await page.getByRole('button', { name: tr('Share') }).click();
      await expect(page.locator('.vx-sheet')).toBeVisible();
    },
  },
];

/** Scans to a truth and a lie; the second result brings the rate prompt. */
const SCANS: Stop[] = [
  {
    screen: 'result (truth), native ad',
    reach: async (w) => {
      await throughOnboarding(w);
      // Pushed once, ahead of both scans: the next row adds no words, so these four serve its scan
      // too. The list lives on `window`, so this must come after the page has loaded.
      await w.page.evaluate(() =>
        (window as unknown as { __randomWords: number[] }).__randomWords.push(1, 3, 0, 5),
      );
      await scanToResult(w.page);
      await expect(route(w.page, 'result').getByTestId('result-ad-panel')).toBeVisible();
      await expect(
        route(w.page, 'result').getByRole('button', { name: shareTexts(w.lang).action }),
      ).toBeVisible();
    },
  },
  {
    screen: 'result (lie)',
    reach: async ({ page, tr }) => {
      await route(page, 'result')
        .getByRole('button', { name: tr('Try again') })
        .click();
      await page.clock.runFor(2000);
      // The old result has to be gone first, or its verdict would satisfy the wait inside
      // `scanToResult`.
      await expect(route(page, 'result')).toHaveCount(0);
      await scanToResult(page);
    },
  },
  {
    screen: 'rate prompt (result)',
    reach: async ({ page, tr }) => {
      // `scanToResult` already ran 1500 ms after the verdict, so the prompt must be up by 3500 ms.
      await page.clock.runFor(2000);
      await expect(page.getByRole('dialog').getByText(tr('Do you like app?'))).toBeVisible();
    },
  },
];

for (const { lang, table } of LANGUAGES) {
  const tr: Tr = (key) => table[key];

  test.describe(`accessibility in ${lang}`, () => {
    // `void` drops the map that `set` returns, so the hook returns nothing.
    test.beforeEach(({ page }) => void pageLang.set(page, lang));

    const walk = async (w: Walker, stops: Stop[]) => {
      for (const stop of stops) {
        await stop.reach(w);
        // The onboarding row checks its three pages itself and has then tapped on, so a check here
        // would land on whatever comes next.
        if (stop.screen !== 'onboarding') await expectAccessible(w.page, stop.screen, lang);
      }
    };

    test('splash', async ({ page }) => {
      await seedPreferences(page, { lang });
      // The start-up waits on timers: with the clock held the splash stays.
      await page.clock.install();
      // `pauseAt` can only go forward and the installed clock is already running, so the target
      // lies a minute ahead. The 15 seconds below are real time and still run out.
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.goto('./?ads=nofill&consent=notrequired');
      await expect(page.locator('.boot-notice').first()).toHaveText(
        tr('This action may contains advertising'),
        { timeout: 15_000 },
      );
      await expectAccessible(page, 'splash', lang);
    });

    test('first run', async ({ page, context }) => {
      await seedPreferences(page, { lang });
      await page.goto('./?ads=nofill&consent=notrequired');
      // No clock is installed here, so this walk runs in real time and relies on the caught
      // `runFor` calls.
      await walk({ page, context, tr, lang }, FIRST_RUN);
    });

    test('tabs and settings', async ({ page, context }) => {
      await context.grantPermissions(['camera', 'microphone']);
      await scriptAds(page, { interstitial: ['nofill'] });
      await onHeldClock(page, async () => {
        await seedPreferences(page, { lang, firstTime: false });
        await page.goto('./?ads=fill&consent=notrequired');
        await expect(route(page, 'boarding')).toBeVisible({ timeout: 15_000 });
      });
      await walk({ page, context, tr, lang }, SHELL);
    });

    test('scans, verdicts and the rate prompt', async ({ page, context }) => {
      await scriptRandomWords(page);
      // Interstitials go unfilled while `ads=fill` still serves the other kinds: the result row
      // expects its ad panel.
      await scriptAds(page, { interstitial: ['nofill', 'nofill', 'nofill'] });
      await onHeldClock(page, async () => {
        await seedPreferences(page, { lang, firstTime: false });
        await page.goto('./?ads=fill&consent=notrequired');
        await expect(route(page, 'boarding')).toBeVisible({ timeout: 15_000 });
      });
      await walk({ page, context, tr, lang }, SCANS);
    });

    test('consent form, interstitial and the loading screen', async ({ page }) => {
      // The interstitial is not scripted, so it fills and is expected below. The app-open load
      // stays pending for the last check.
      await scriptAds(page, { appOpen: ['never'], banner: Array(5).fill('nofill') });
      await seedPreferences(page, { lang, firstTime: false });
      await page.goto('./?ads=fill&consent=required');
      const form = page.getByTestId('test-consent-form');
      await expect(form).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'consent form', lang);
      await form.getByRole('button').first().click();
      const ad = page.getByTestId('test-ad-interstitial');
      await expect(ad).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'interstitial (test ad)', lang);
      // If the handle is absent the optional call does nothing, and the wait for onboarding below
      // fails instead.
      await page.evaluate(() =>
        (window as { __testAds?: { dismissFullScreen(): void } }).__testAds?.dismissFullScreen(),
      );
      await expect(route(page, 'boarding')).toBeVisible();
      // Back from the background, the app-open ad's load never answers: the loading screen stays.
      await page.evaluate(() => {
        for (const state of ['hidden', 'visible'] as const) {
          // The test page never really goes to the background, so the property is overridden. It
          // must be configurable, or the second pass could not redefine it and would throw.
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
      await expect(page.getByTestId('native-loading-screen')).toBeVisible();
      await expectAccessible(page, 'loading screen', lang);
    });

    test('forced update dialog', async ({ page }) => {
      await seedPreferences(page, { lang });
      await startWithForcedUpdate(page);
      await expectAccessible(page, 'forced update dialog', lang);
    });
  });
}
