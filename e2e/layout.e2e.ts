/*
 * Measures the app's screens in the browser and checks that they fit: a centred portrait column in
 * a wide window, parts that do not overlap, controls that take a finger and texts that are not
 * cut. The first tests compare boxes with a column worked out from the window's size. The large
 * loop at the end then walks the app once for each language and window in `PHONES`, handing the
 * parts of each screen to `expectLaidOut`. That walk is one session: permissions granted, ads
 * closed and the clock paused along the way carry over to later steps, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { en_US } from '../src/i18n/en_US';
import { es_ES } from '../src/i18n/es_ES';
import { fr_FR } from '../src/i18n/fr_FR';
import { hi_HI } from '../src/i18n/hi_HI';
import { pt_PT } from '../src/i18n/pt_PT';
import {
  test,
  expect,
  allowPermission,
  blockPermission,
  openShell,
  pauseClock,
  seedPreferences,
  onHeldClock,
} from './fixtures';
import { holdFinger } from './touch';
import { expectLabelsFit } from './labels';
import { dismissFullScreenAd } from './testAds';
import { whileClockRuns } from './resultFlow';

/**
 * In CSS pixels of the window, with `x` and `y` at the top left corner. These are sizes as drawn,
 * after any scaling, unlike `clientWidth`, which gives the size as laid out.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that is not drawn has no box. Throwing here names the locator and spares the callers'
 * sums a null.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} has no box`);
  return found;
}

/** True when `inner` lies inside `outer`, give or take half a pixel. */
function inside(inner: Box, outer: Box): boolean {
  // Half a pixel of slack absorbs fractional layout: in a column that ends at 573.4, a part may
  // end at 573.9 but not at 574.
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** The element a finger at the centre of `locator` would touch lies inside it. */
function touchesItself(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    // The browser returns the topmost element at that point, or null when it lies outside the
    // window. A child such as an icon counts as the control itself, while an overlay or a banner
    // on top does not.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** How much smaller than laid out the app is drawn: 1 unless the window is shorter than a small phone. */
const drawnScale = (page: Page) =>
  page.evaluate(() => document.body.getBoundingClientRect().width / document.body.clientWidth);

/**
 * The three custom properties are read from the root element in the order width, height, radius,
 * which the caller relies on when it unpacks them.
 */
const designUnits = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return ['--w', '--h', '--r'].map((name) => parseFloat(style.getPropertyValue(name)));
  });

test('every web font is in before the first screen past the splash: no text is drawn twice', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the listener is in place before the
  // first font arrives. The list hangs on `window` because the test reads it in a later call.
  await page.addInitScript(() => {
    const late: string[] = [];
    (window as unknown as { __lateFonts: string[] }).__lateFonts = late;
    document.fonts.addEventListener('loadingdone', (event) => {
      const routes = [...document.querySelectorAll('[data-route]')].map((route) =>
        route.getAttribute('data-route'),
      );
      // With no route on the page yet `every` is true, so fonts that arrive before the app has
      // drawn a screen count as in time, like those under the splash. One other route on the page
      // is enough to make a font late.
      if (routes.every((route) => route === 'splash')) return;
      for (const face of (event as FontFaceSetLoadEvent).fontfaces) {
        late.push(`${face.family} ${face.weight} on ${routes.join(', ')}`);
      }
    });
  });
  const pad = await onHeldClock(page, async () => {
    await openShell(page, { grant: true });
    // Every tab, then a verdict: the faces of the shell's title and of the card's name.
    for (const name of ['Eye', 'Voice', 'Setting', 'Fingerprint']) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }
    // Fingerprint is visited last, so the pad is on screen when it is measured. The touch below is
    // aimed at this box.
    return box(page.locator('[data-route="shell"]').getByTestId('finger-pad'));
  });
  // Playwright's own touchscreen can tap but not hold, so the finger is put down and taken up
  // through the browser's debugging protocol, with the clock moved in between.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: pad.x + pad.width / 2, y: pad.y + pad.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Five seconds are the length of a scan; a shorter hold would give no verdict and leave that
  // screen's fonts untested.
  await page.clock.runFor(5000);
  await expect(page.locator('[data-route="result"]').getByTestId('verdict')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await page.clock.runFor(1000);
  // Checked before the list is read: while a font is still loading, the list could be empty just
  // because its event has not come yet.
  expect(await page.evaluate(() => document.fonts.status)).toBe('loaded');
  expect(
    await page.evaluate(() => (window as unknown as { __lateFonts: string[] }).__lateFonts),
  ).toEqual([]);
});

test.describe('a window wider than a phone held upright', () => {
  // A phone's browser tab turned to landscape.
  const window = { width: 915, height: 412 };
  // A 9:16 column of the full window height: 412 × 9 / 16 = 231.75 wide, with (915 − 231.75) / 2 =
  // 341.625 left free on either side.
  const column = { width: (412 * 9) / 16, height: 412, x: (915 - (412 * 9) / 16) / 2, y: 0 };
  test.use({ viewport: window });

  test('the app is a centred portrait column, laid out as on a small phone and drawn to fit, and a scan starts', async ({
    page,
  }, testInfo) => {
    // Installed before the app starts, so that its timers run on this clock and can be held later
    // with `pauseClock`.
    await page.clock.install();
    await openShell(page);
    const shell = page.locator('[data-route="shell"]');
    // Once the shell has slid in.
    await expect.poll(() => box(shell)).toEqual(expect.objectContaining(roughly(column)));
    // The units of a 360 × 640 phone, whose layout is drawn 412 / 640 the size.
    const [w, h, r] = await designUnits(page);
    // The design is 428 × 926 units. A 360 × 640 layout gives about 0.841 across and 0.691 down,
    // and the radius unit takes the smaller, 0.691.
    expect(w).toBeCloseTo(360 / 428, 3);
    expect(h).toBeCloseTo(640 / 926, 3);
    expect(r).toBeCloseTo(Math.min(w, h), 5);
    // `clientWidth` ignores scaling, so it is 360 here although the column is drawn 231.75 wide.
    // Together with the box above, this shows that the app is shrunk as a whole and not laid out
    // narrower.
    expect(await shell.evaluate((route) => route.clientWidth)).toBe(360);

    // The pad is in view above the tab bar, with nothing scrolled, and takes the finger.
    const pad = shell.getByTestId('finger-pad');
    const padBox = await box(pad);
    const tabs = await box(shell.getByRole('tablist'));
    // The pad may touch the tab bar but not run under it, where the bar would take the finger.
    expect(padBox.y + padBox.height).toBeLessThanOrEqual(tabs.y + 0.5);
    expect(inside(padBox, column)).toBe(true);
    expect(await touchesItself(pad)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('landscape-fingerprint.png') });

    // Held just before the touch, so that the second counted below is exactly one second of the
    // scan.
    await pauseClock(page);
    const cdp = await page.context().newCDPSession(page);
    const point = { x: padBox.x + padBox.width / 2, y: padBox.y + padBox.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.clock.runFor(1000);
    // The count starts at 5 and one second takes it to 4. Lifting the finger early must bring back
    // the 5, which shows that the scan was dropped.
    await expect(shell.getByTestId('count-number')).toHaveText('4');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(shell.getByTestId('count-number')).toHaveText('5');
  });

  test('resized, the column follows the window: drawn to its height, laid out as a phone', async ({
    page,
  }) => {
    await openShell(page);
    const body = page.locator('body');
    // Each row gives the window and the size the app is laid out at. Below a height of 640 the
    // layout stays 360 × 640 and is scaled down; at 700 it grows with the window; the last window
    // is the small phone itself, which the app fills.
    for (const [width, height, laidOut] of [
      [915, 500, { width: 360, height: 640 }],
      [915, 700, { width: 700 * (9 / 16), height: 700 }],
      [915, 412, { width: 360, height: 640 }],
      [360, 640, { width: 360, height: 640 }],
    ] as const) {
      await page.setViewportSize({ width, height });
      // For 915 × 500 this is 500 / 640 = 0.78125, which draws the column 281.25 wide at x =
      // 316.875. For 915 × 700 it is 1, and 393.75 wide.
      const scale = height / laidOut.height;
      const drawn = { width: laidOut.width * scale, height };
      // The app follows a resize a moment later, so the box is read again until it fits. The
      // checks after it can then read once.
      await expect
        .poll(() => box(body))
        .toEqual(
          expect.objectContaining(roughly({ ...drawn, x: (width - drawn.width) / 2, y: 0 })),
        );
      // `clientWidth` is a whole number, 394 for a layout of 393.75, so the comparison allows less
      // than half a pixel of difference.
      expect(await body.evaluate((element) => element.clientWidth)).toBeCloseTo(laidOut.width, 0);
      // The pad, above the tab bar, in reach.
      const pad = page.getByTestId('finger-pad');
      expect(await touchesItself(pad)).toBe(true);
    }
  });

  test('the splash painted before any script sits in the column', async ({ page }, testInfo) => {
    // With the scripts blocked the app never starts, and the splash from the page's own markup
    // stays up to be measured.
    await page.route('**/static/*.js', (route) => route.abort());
    await page.goto('./');
    const splash = page.locator('.boot-splash');
    await expect(splash.locator('.boot-notice')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('landscape-first-paint.png') });
    expect(await box(splash)).toEqual(expect.objectContaining(roughly(column)));
    expect(await box(splash.locator('.boot-bg'))).toEqual(expect.objectContaining(roughly(column)));
    // The radius unit worked out from the drawn column: the smaller of 231.75 / 428 and 412 / 926,
    // about 0.445. The icon, 253 units wide, then comes to some 112.6 px.
    const r = Math.min(column.width / 428, column.height / 926);
    const icon = await box(splash.locator('.boot-icon'));
    expect(icon.width).toBeCloseTo(253 * r, 0);
    expect(icon.x + icon.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
    expect(inside(await box(splash.locator('.boot-notice')), column)).toBe(true);
  });

  test('full-screen test ads sit in the column', async ({ page }, testInfo) => {
    await page.goto('./?ads=fill&consent=notrequired');
    const ad = page.getByTestId('test-ad-interstitial');
    await expect(ad).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('landscape-interstitial.png') });
    // A full-screen ad covers the column, not the window: its box must have the column's width and
    // left edge.
    expect(await box(ad)).toEqual(expect.objectContaining(roughly(column)));
    // Its parts are all on the column, the button to the advertiser too.
    for (const part of [ad.getByRole('heading'), ad.locator('button').last()]) {
      expect(inside(await box(part), column)).toBe(true);
    }
  });

  test('the test consent form sits in the column', async ({ page }) => {
    await page.goto('./?ads=nofill&consent=required');
    const consent = page.getByTestId('test-consent-form');
    await expect(consent).toBeVisible({ timeout: 15_000 });
    expect(await box(consent)).toEqual(expect.objectContaining(roughly(column)));
    expect(inside(await box(consent.getByRole('dialog')), column)).toBe(true);
  });

  test('the share sheet sits in the column', async ({ page }) => {
    await openShell(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    // The fourth row of the settings is Share, after language, privacy policy and rate.
    await page.locator('[data-route="shell"] main button').nth(3).click();
    const scrim = page.locator('.vx-sheet-scrim');
    await expect(scrim).toBeVisible();
    expect(await box(scrim)).toEqual(expect.objectContaining(roughly(column)));
    // Once it has risen into place.
    await expect.poll(async () => inside(await box(scrim.locator('.vx-sheet')), column)).toBe(true);
  });
});

/** The same box, to a pixel, as a matcher object. */
function roughly(expected: Box) {
  // Precision 0 accepts a difference below half a pixel: 341.625 matches 342 but not 342.2.
  return Object.fromEntries(
    Object.entries(expected).map(([key, value]) => [key, expect.closeTo(value, 0)]),
  );
}

/** A part of a screen: an element, or a box worked out from one. */
type Part = Locator | { box: () => Promise<Box> };
/**
 * `in` also finds methods on the prototype, where a locator has `boundingBox`. The worked-out
 * parts have just `box`.
 */
const isLocator = (part: Part): part is Locator => 'boundingBox' in part;

function overlap(a: Box, b: Box): boolean {
  // The width and height of the area both boxes share; a negative value is a gap. Both must exceed
  // half a pixel, so boxes that meet edge to edge, or by a rounding error, do not overlap.
  const dx = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const dy = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return dx > 0.5 && dy > 0.5;
}

/**
 * Every part of the screen is on it and clear of every other part, and each
 * of `controls` takes a finger at its centre (nothing lies over it).
 */
async function expectLaidOut(
  page: Page,
  screen: string,
  parts: Record<string, Part>,
  controls: Locator[] = [],
): Promise<void> {
  // The body is the app's column, so in a wide window a part that strays into the empty space
  // beside it fails, even though it is still in the window.
  const screenBox = await box(page.locator('body'));
  const boxes: Array<[string, Box]> = [];
  for (const [name, part] of Object.entries(parts)) {
    // Waits for the element to show before it is measured, since `box` reads once. A worked-out
    // part has no element to wait for here.
    if (isLocator(part)) await expect(part, `${screen}: ${name}`).toBeVisible();
    const found = isLocator(part) ? await box(part) : await part.box();
    expect(inside(found, screenBox), `${screen}: ${name} lies on the screen`).toBe(true);
    boxes.push([name, found]);
  }
  const overlapping: string[] = [];
  boxes.forEach(([name, a], i) => {
    // Starting after the current part compares each pair once: five parts make ten pairs. The
    // pairs are gathered first and checked together, so one failure names them all.
    for (const [other, b] of boxes.slice(i + 1)) {
      if (overlap(a, b)) overlapping.push(`${name} / ${other}`);
    }
  });
  expect(overlapping, `${screen}: parts that overlap`).toEqual([]);
  for (const control of controls) {
    expect(await touchesItself(control), `${screen}: ${String(control)} takes a finger`).toBe(true);
  }
  await expectLabelsFit(screen, page.locator('body'));
}

/**
 * Each of `texts` fits the place of the text shown in `holder`: the texts a
 * place takes in turn (the meter's messages, the verdicts and their phrases)
 * are put in it one by one, in the same text node the view keeps.
 */
async function expectEachFits(screen: string, holder: Locator, texts: string[]): Promise<void> {
  const page = holder.page();
  for (const text of texts) {
    const previous = await holder.evaluate((element, value) => {
      // The first text node directly under `holder`, so the caller must pass the element that
      // holds the text itself and not a wrapper around it.
      const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
      const old = node.nodeValue;
      node.nodeValue = value;
      return old;
    }, text);
    // The old text goes back even when a check fails, and before the next text is put in, so each
    // is measured alone and the view finds its own text afterwards.
    try {
      await expectLabelsFit(`${screen}, showing "${text}"`, page.locator('body'));
    } finally {
      await holder.evaluate((element, value) => {
        const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
        node.nodeValue = value;
      }, previous);
    }
  }
}

/** The top of a screen that a centred title bar keeps: the title's own text line. */
const titleOf = (route: Locator) => route.locator('header h1');

/** The home banner as the user leaves it: collapsed when it opened expanded. */
async function collapsedBanner(page: Page): Promise<Locator> {
  const banner = page.getByTestId('test-ad-banner');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  const collapse = page.getByRole('button', { name: 'Collapse ad' });
  // `isVisible` answers at once without waiting, so the banner is awaited first. A banner that
  // opened collapsed has no such button and is left as it is.
  if (await collapse.isVisible()) await collapse.click();
  await expect(page.getByTestId('test-ad-banner-expanded')).toHaveCount(0);
  return banner;
}

/**
 * Keyed by the code that is stored as the language preference, so one value both starts the app in
 * a language and finds its texts here.
 */
const TABLES = { en: en_US, es: es_ES, fr: fr_FR, hi: hi_HI, pt: pt_PT };
const LANGUAGES = Object.keys(TABLES) as Array<keyof typeof TABLES>;
/** The sixteen verdict phrases: rows 13 to 28 of the tables. */
const PHRASE_KEYS = Object.keys(en_US).slice(12, 28);

// Every language on a small phone; the phone the design was drawn for; a
// phone turned to landscape and a laptop's window, in the language whose
// texts run longest there.
const PHONES = [
  ...LANGUAGES.map((lang) => ({ lang, width: 360, height: 640 })),
  { lang: 'en' as const, width: 412, height: 915 },
  { lang: 'en' as const, width: 915, height: 412 },
  { lang: 'fr' as const, width: 915, height: 412 },
  { lang: 'en' as const, width: 1280, height: 720 },
  { lang: 'hi' as const, width: 1280, height: 720 },
];

// Each entry gets a group of its own, because the viewport is set per group and not inside a
// running test.
for (const { lang, width, height } of PHONES) {
  test.describe(`a ${width < height ? 'phone' : 'window'} of ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`every screen in ${lang}: nothing overlaps and every row can be reached`, async ({
      page,
    }, testInfo) => {
      // One test walks through every screen below in turn, with ads to wait for and pictures to
      // take, so it gets two minutes.
      test.setTimeout(120_000);
      const shot = (name: string) =>
        page.screenshot({
          path: testInfo.outputPath(`${lang}-${name}.png`),
          animations: 'disabled',
        });
      await page.clock.install();
      // Only the language is seeded, not `firstTime`, so the app begins with the language list of
      // a first run, already in `lang`.
      await seedPreferences(page, { lang });
      await page.goto('./?ads=fill&consent=notrequired');
      await dismissFullScreenAd(page);

      // The language list of the first run.
      const language = page.locator('[data-route="language"]');
      const rows = language.getByRole('radio');
      await expect(rows).toHaveCount(5);
      await expect(language.getByTestId('test-ad-native')).toBeVisible();
      await shot('language');
      const languageParts: Record<string, Part> = {
        title: titleOf(language),
        confirm: language.getByRole('button', { name: TABLES[lang]['Confirm'] }),
        ad: language.getByTestId('language-ad'),
      };
      for (let i = 0; i < 5; i++) languageParts[`row ${i + 1}`] = rows.nth(i);
      await expectLaidOut(page, 'language', languageParts, [
        ...(await rows.all()),
        language.getByRole('button', { name: TABLES[lang]['Confirm'] }),
      ]);
      await language.getByRole('button', { name: TABLES[lang]['Confirm'] }).click();

      // The three onboarding pages: the text and its row clear of the drawing.
      const boarding = page.locator('[data-route="boarding"]');
      // Found by its place after the dots and not by its label, which changes from "Next" to "Get
      // started" on the last page.
      const next = boarding.getByTestId('page-dots').locator('xpath=following-sibling::button');
      for (let n = 1; n <= 3; n++) {
        const text = boarding.getByTestId('boarding-text');
        await expect(text).toBeVisible();
        await expect(
          boarding
            .getByTestId('page-dots')
            .locator(':scope > *')
            .nth(n - 1),
        ).toHaveCSS('background-color', 'rgb(111, 210, 250)');
        // The dot's colour tells which page is current, but boxes are read once, so the page is
        // given time to come to rest.
        await page.waitForTimeout(400);
        await shot(`boarding-${n}`);
        const picture = boarding.locator('img[src$="bd' + n + '.png"]');
        const parts: Record<string, Part> = {
          // The drawing: the upper part of the picture, above where it fades out.
          drawing: {
            // Measured when `expectLaidOut` asks for it, not when the list is built.
            box: async () => {
              const b = await box(picture);
              // Only the top 470 of 926 units count, so the text may lie over the faded lower
              // part: of a picture 640 px high, the upper 325 px or so must stay clear.
              return { ...b, height: (b.height * DRAWING_BOTTOM) / 926 };
            },
          },
          text,
          'dots and button': boarding.getByTestId('page-dots').locator('..'),
        };
        // The ad is a part to check on the first two pages only.
        if (n < 3) parts.ad = boarding.getByTestId('intro-ad');
        await expectLaidOut(page, `onboarding page ${n}`, parts, [next]);
        // On the third page this click leaves the onboarding for the permission screen.
        await next.click();
      }

      // The permission screen.
      const permission = page.locator('[data-route="permission"]');
      await expect(permission.getByTestId('permission-tile')).toHaveCount(2);
      await expect(permission.getByTestId('test-ad-native')).toBeVisible();
      await shot('permission');
      const go = permission.locator('header button');
      await expectLaidOut(
        page,
        'permission',
        {
          title: titleOf(permission),
          go,
          intro: permission.getByTestId('permission-intro'),
          camera: permission.getByTestId('permission-tile').nth(0),
          recorder: permission.getByTestId('permission-tile').nth(1),
          ad: permission.getByTestId('permission-ad'),
        },
        [go, ...(await permission.getByRole('switch').all())],
      );
      // The dialog that sends the user to the settings, over a camera blocked for good.
      await blockPermission(page, 'camera');
      // The first switch is the camera's, which was blocked just before. The dialog depends on
      // that order.
      await permission.getByRole('switch').first().click();
      const settingDialog = page.getByRole('dialog');
      await expect(settingDialog).toBeVisible();
      await page.waitForTimeout(300);
      await shot('open-setting');
      await expectLaidOut(
        page,
        'open settings dialog',
        { dialog: settingDialog },
        await settingDialog.getByRole('button').all(),
      );
      await settingDialog.getByRole('button').first().click();
      await expect(settingDialog).toHaveCount(0);

      // The block set above outlives a plain grant: lift it as the user would.
      await allowPermission(page, 'camera');
      await allowPermission(page, 'microphone');
      await go.click();

      // The four tabs.
      const shell = page.locator('[data-route="shell"]');
      const tabs = shell.getByRole('tablist');
      // Tabs are picked by position, since their labels are translated: 0 fingerprint, 1 eye, 2
      // voice, 3 setting.
      const tab = (i: number) => shell.getByRole('tab').nth(i);
      let banner = await collapsedBanner(page);
      await shot('fingerprint');
      await expectLaidOut(
        page,
        'fingerprint',
        {
          title: titleOf(shell),
          meter: shell.getByTestId('scan-meter'),
          pad: shell.getByTestId('finger-pad'),
          tabs,
          banner,
        },
        [shell.getByTestId('finger-pad'), ...(await shell.locator('main button').all())],
      );
      const t = TABLES[lang];
      // The meter shows one message at a time. All four are tried in its place here, the two for
      // the voice tab included, so that the longest in each language gets measured.
      await expectEachFits(
        'the meter',
        shell.getByTestId('count-message').locator('span'),
        [
          'Please, Press Your Finger',
          'Analyzing your result...',
          'Tap to record your voice',
          'Tap to stop recording',
        ].map((key) => t[key]),
      );

      await tab(1).click();
      await expect(shell.getByTestId('camera-preview')).toBeVisible();
      await shot('eye');
      const scanNow = shell.getByTestId('camera-overlay').getByRole('button');
      await expectLaidOut(
        page,
        'eye',
        {
          title: titleOf(shell),
          'camera switch': shell.getByRole('button', { name: TABLES[lang]['Switch camera'] }),
          'eye frame': shell.getByTestId('eye-frame'),
          'scan now': scanNow,
          tabs,
        },
        [scanNow, shell.getByRole('button', { name: TABLES[lang]['Switch camera'] })],
      );

      await tab(2).click();
      const mic = shell.locator('main button').first();
      await expect(mic).toBeVisible();
      banner = await collapsedBanner(page);
      await shot('voice');
      await expectLaidOut(
        page,
        'voice',
        { title: titleOf(shell), meter: shell.getByTestId('scan-meter'), mic, tabs, banner },
        [mic],
      );

      await tab(3).click();
      // Language, privacy policy, rate, share, and the prank control switch.
      const settingRows = shell.locator('main button');
      // Waits for the five rows before they are listed: `all()` takes what is there at that moment
      // and does not wait.
      await expect(settingRows).toHaveCount(5);
      await shot('setting');
      const settingParts: Record<string, Part> = { title: titleOf(shell), tabs, banner };
      for (let i = 0; i < 5; i++) settingParts[`row ${i + 1}`] = settingRows.nth(i);
      await expectLaidOut(page, 'setting', settingParts, await settingRows.all());

      // The rate dialog over the settings tab.
      await settingRows.nth(2).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(300);
      await shot('rate');
      await expectLaidOut(page, 'rate dialog', { dialog }, await dialog.getByRole('button').all());
      await dialog.getByRole('button').first().click();
      await expect(dialog).toHaveCount(0);

      // The language list from the settings.
      await settingRows.nth(0).click();
      const fromSettings = page.locator('[data-route="language"]');
      await expect(fromSettings.getByTestId('test-ad-native')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await shot('language-from-settings');
      const fromSettingsParts: Record<string, Part> = {
        back: fromSettings.getByRole('button', { name: TABLES[lang]['Back'] }),
        title: titleOf(fromSettings),
        confirm: fromSettings.getByRole('button', { name: TABLES[lang]['Confirm'] }),
        ad: fromSettings.getByTestId('language-ad'),
      };
      const again = fromSettings.getByRole('radio');
      for (let i = 0; i < 5; i++) fromSettingsParts[`row ${i + 1}`] = again.nth(i);
      await expectLaidOut(page, 'language from settings', fromSettingsParts, await again.all());
      // Back leaves the list without confirming a choice, so the rest of the walk stays in `lang`.
      await fromSettings.getByRole('button', { name: TABLES[lang]['Back'] }).click();
      await expect(fromSettings).toHaveCount(0);

      // A verdict.
      await tab(0).click();
      const pad = shell.getByTestId('finger-pad');
      await expect(pad).toBeVisible();
      // From here time stands still unless the test moves it. What waits on the app's timers needs
      // `runFor`, or `whileClockRuns` as for the ad below.
      await pauseClock(page);
      // Puts the finger down and returns the function that takes it up. It is called only after
      // the verdict has come, so the hold lasts the whole scan.
      const lift = await holdFinger(page, { target: pad, end: 'touchCancel' });
      await page.clock.runFor(5000);
      const result = page.locator('[data-route="result"]');
      await expect(result.getByTestId('verdict')).toBeVisible();
      await lift();
      await page.clock.runFor(1000);
      await whileClockRuns(page, result.getByTestId('test-ad-native'));
      await shot('result');
      const tryAgain = result.getByRole('button', { name: TABLES[lang]['Try again'] });
      const share = result.getByTestId('share-verdict');
      const shareBox = await box(share);
      // 48 px as laid out; in a window shorter than a small phone the app is
      // drawn smaller, and the target with it, never under 24 px on screen.
      const scale = await drawnScale(page);
      // The shorter side decides. At a height of 412 the scale is 0.64375 and the target must
      // reach 48 × 0.64375 − 0.5, about 30.4 px; at 360 × 640 it is 47.5 px.
      const side = Math.min(shareBox.width, shareBox.height);
      expect(side, 'result: the share target').toBeGreaterThanOrEqual(48 * scale - 0.5);
      expect(side, 'result: the share target on screen').toBeGreaterThanOrEqual(24);
      await expectLaidOut(
        page,
        'result',
        {
          title: titleOf(result),
          share,
          verdict: result.getByTestId('verdict'),
          'try again': tryAgain,
          ad: result.getByTestId('result-ad-panel'),
        },
        [tryAgain, share],
      );
      // The scan gave one verdict with one phrase. Both verdicts and the sixteen phrases are put
      // in their places, so the check does not depend on which one came up.
      await expectEachFits('the verdict', result.getByTestId('verdict').getByRole('heading'), [
        t['YOU TELL THE TRUTH'],
        t['YOU LIED'],
      ]);
      await expectEachFits(
        'the verdict',
        result.getByTestId('phrase'),
        PHRASE_KEYS.map((key) => t[key]),
      );
    });
  });
}

/** Where the onboarding pictures' drawing ends, on their 926-unit height. */
const DRAWING_BOTTOM = 470;
