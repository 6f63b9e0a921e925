// The verdict picture: drawn in the page, handed to Web Share as a file, or
// saved where the browser has no share sheet for files.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openShell, onHeldClock } from './fixtures';
import { scriptAds } from './testAds';
import { scanToResult, scriptRandomWords } from './resultFlow';
import { shareTexts } from '../src/i18n/shareTexts';

interface Received {
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
  title?: string;
  text?: string;
  base64: string;
  /** Pixels near the truth / lie neon inside the band of the verdict words, and white ones in the phrase's. */
  verdictTruth: number;
  verdictLie: number;
  phraseWhite: number;
}

declare global {
  interface Window {
    __shared: Received[];
    __shareAnswer?: (answer: 'pick' | 'close') => void;
    __randomWords: number[];
  }
}

/**
 * Web Share as a phone's browser has it: files can be shared; each sheet stays
 * up until the test answers for the user. What the target got is looked at in
 * the page: decoded as an image, and its pixels counted.
 */
async function webShareLikeAPhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shared = [];
    const near = (d: Uint8ClampedArray, i: number, [r, g, b]: number[]) =>
      Math.abs(d[i]! - r!) + Math.abs(d[i + 1]! - g!) + Math.abs(d[i + 2]! - b!) < 90;
    const count = (image: ImageData, y0: number, y1: number, test: (i: number) => boolean) => {
      let n = 0;
      for (let y = y0; y < y1; y++)
        for (let x = 130; x < 950; x++) if (test((y * image.width + x) * 4)) n++;
      return n;
    };
    navigator.canShare = (data?: ShareData) =>
      !!data?.files?.length && data.files.every((file) => file instanceof File);
    navigator.share = async (data?: ShareData) => {
      const file = data!.files![0]!;
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      const d = pixels.data;
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      window.__shared.push({
        name: file.name,
        type: file.type,
        size: file.size,
        width: bitmap.width,
        height: bitmap.height,
        title: data!.title,
        text: data!.text,
        base64: btoa(binary),
        verdictTruth: count(pixels, 460, 655, (i) => near(d, i, [45, 245, 179])),
        verdictLie: count(pixels, 460, 655, (i) => near(d, i, [255, 61, 110])),
        phraseWhite: count(
          pixels,
          660,
          820,
          (i) => d[i]! > 235 && d[i + 1]! > 235 && d[i + 2]! > 235,
        ),
      });
      await new Promise<void>((resolve, reject) => {
        window.__shareAnswer = (answer) => {
          window.__shareAnswer = undefined;
          if (answer === 'pick') resolve();
          else reject(new DOMException('Share canceled', 'AbortError'));
        };
      });
    };
  });
}

const resultRoute = (page: Page) => page.locator('[data-route="result"]');
const shared = (page: Page) => page.evaluate(() => window.__shared);
const answerSheet = (page: Page, answer: 'pick' | 'close') =>
  page.evaluate((a) => window.__shareAnswer!(a), answer);

async function toVerdict(page: Page, lang: string, words: number[]): Promise<void> {
  await scriptRandomWords(page);
  await onHeldClock(page, () => openShell(page, { stored: { lang }, ready: 'finger-pad' }));
  await page.evaluate((queued) => window.__randomWords.push(...queued), words);
  await scanToResult(page);
  await page.clock.runFor(1500);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('sharing the verdict', () => {
  for (const { lang, words, isTruth } of [
    { lang: 'en', words: [1, 3], isTruth: true },
    { lang: 'hi', words: [0, 5], isTruth: false },
    { lang: 'es', words: [0, 2], isTruth: false },
    { lang: 'pt', words: [1, 5], isTruth: true },
  ]) {
    test(`${lang}, ${isTruth ? 'truth' : 'lie'}: the share sheet gets the verdict as a 1080 × 1350 PNG file`, async ({
      page,
    }, testInfo) => {
      await webShareLikeAPhone(page);
      await toVerdict(page, lang, words);
      const texts = shareTexts(lang);
      const verdict = await resultRoute(page)
        .getByTestId('verdict')
        .getByRole('heading')
        .textContent();
      const phrase = await resultRoute(page).getByTestId('phrase').textContent();

      await resultRoute(page).getByRole('button', { name: texts.action }).click();
      await expect.poll(() => shared(page).then((list) => list.length)).toBe(1);
      const [card] = await shared(page);
      const png = Buffer.from(card!.base64, 'base64');
      const path = testInfo.outputPath(`card-${lang}-${isTruth ? 'truth' : 'lie'}.png`);
      writeFileSync(path, png);
      await testInfo.attach('card', { path, contentType: 'image/png' });

      expect({
        name: card!.name,
        type: card!.type,
        width: card!.width,
        height: card!.height,
      }).toEqual({ name: 'veracitron-verdict.png', type: 'image/png', width: 1080, height: 1350 });
      expect(pngSize(png)).toEqual([1080, 1350]);
      expect(card!.size).toBe(png.length);
      expect(card!.size).toBeGreaterThan(50_000);
      expect({ title: card!.title, text: card!.text }).toEqual({
        title: texts.title,
        text: `${verdict} ${phrase}`,
      });
      // The verdict words glow in their own colour, never the other verdict's; the phrase is drawn below.
      const [own, other] = isTruth
        ? [card!.verdictTruth, card!.verdictLie]
        : [card!.verdictLie, card!.verdictTruth];
      expect(own).toBeGreaterThan(3000);
      expect(other).toBeLessThan(own / 50);
      expect(card!.phraseWhite).toBeGreaterThan(1500);
      if (lang === 'hi') {
        // Devanagari came from the app's own face, loaded before drawing.
        const loaded = await page.evaluate(() =>
          [...document.fonts]
            .filter(
              (f) => f.family.replace(/"/g, '') === 'popins' && /U\+0*900-/i.test(f.unicodeRange),
            )
            .map((f) => f.status),
        );
        expect(loaded).toContain('loaded');
      }

      await answerSheet(page, 'pick');
      await page.clock.runFor(500);
      // A share needs no word afterwards.
      await expect(page.getByRole('status')).toHaveCount(0);
      await expect(resultRoute(page).getByTestId('share-verdict')).toHaveAttribute(
        'aria-busy',
        'false',
      );
    });
  }

  test('a closed sheet changes nothing; a second tap while it is up opens no second one', async ({
    page,
  }) => {
    await webShareLikeAPhone(page);
    await toVerdict(page, 'fr', [0, 1]);
    const share = resultRoute(page).getByRole('button', { name: 'Partager le verdict' });
    // Keyboard first: the action is a real button.
    await share.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => shared(page).then((list) => list.length)).toBe(1);
    // Playwright would wait for the busy action to be enabled again; a finger does not.
    await share.click({ force: true });
    await page.clock.runFor(500);
    expect(await shared(page)).toHaveLength(1);
    await answerSheet(page, 'close');
    await page.clock.runFor(500);
    await expect(share).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(resultRoute(page)).toBeVisible();
    // Free again.
    await share.click();
    await expect.poll(() => shared(page).then((list) => list.length)).toBe(2);
  });

  test('without a share sheet for files the picture is downloaded, and the message says so', async ({
    page,
  }, testInfo) => {
    await toVerdict(page, 'en', [1, 0]);
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const downloading = page.waitForEvent('download');
    await resultRoute(page).getByRole('button', { name: 'Share verdict' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('veracitron-verdict.png');
    const path = testInfo.outputPath('downloaded.png');
    await download.saveAs(path);
    expect(pngSize(readFileSync(path))).toEqual([1080, 1350]);
    await expect(page.getByRole('status').filter({ hasText: 'Picture saved' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('saved-message.png') });
  });
});

test('"Try again" right after the picture is saved leaves at once, at every moment of the message', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await scriptRandomWords(page);
  // Rated already: no rate prompt on every second verdict.
  await onHeldClock(page, () =>
    openShell(page, { stored: { isRated: true }, ready: 'finger-pad' }),
  );
  const saved = page.getByRole('status').filter({ hasText: 'Picture saved' });
  // The message lasts three seconds: a tap at once, and every half second after.
  for (const after of [0, 500, 1000, 1500, 2000, 2500, 3000]) {
    await scanToResult(page);
    await page.clock.runFor(1500);
    await resultRoute(page).getByRole('button', { name: 'Share verdict' }).click();
    // The picture is drawn and saved in real time, the message's time is the page clock's.
    await expect(saved).toBeVisible();
    await page.clock.runFor(after);
    await resultRoute(page).getByRole('button', { name: 'Try again' }).click();
    await page.clock.runFor(1000);
    await expect(resultRoute(page), `"Try again" ${after} ms after the message came`).toHaveCount(
      0,
    );
    // The interstitial asked for on leaving is done with.
    await expect(page.getByTestId('native-loading-screen')).toHaveCount(0);
    await page.clock.runFor(3000);
    await expect(saved).toHaveCount(0);
  }
});

/** Hides the page and shows it again later, as the phone does around a system sheet or the home screen. */
const setVisibility = (page: Page, state: DocumentVisibilityState) =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

const fullScreenKind = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __testAds?: { fullScreen: { kind: string } | null } }).__testAds?.fullScreen
        ?.kind ?? null,
  );

test('coming back from the share sheet shows no app-open ad; leaving the result screen otherwise does', async ({
  page,
}) => {
  await scriptAds(page, { interstitial: ['nofill'], banner: Array(5).fill('nofill') });
  await webShareLikeAPhone(page);
  await scriptRandomWords(page);
  await onHeldClock(page, () => openShell(page, { ads: 'fill', ready: 'finger-pad' }));
  await scanToResult(page);
  await page.clock.runFor(1500);

  await resultRoute(page).getByRole('button', { name: 'Share verdict' }).click();
  await expect.poll(() => shared(page).then((list) => list.length)).toBe(1);
  // The sheet covers the browser: the page is hidden until the user has picked a target.
  await setVisibility(page, 'hidden');
  await page.clock.runFor(3000);
  await setVisibility(page, 'visible');
  await answerSheet(page, 'pick');
  for (let i = 0; i < 10; i++) {
    await page.clock.runFor(500);
    expect(await fullScreenKind(page)).toBeNull();
  }
  await expect(page.getByTestId('native-loading-screen')).toHaveCount(0);

  // The same screen left for the home screen and back: the app-open ad comes.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect(async () => {
    await page.clock.runFor(200);
    expect(await fullScreenKind(page)).toBe('appOpen');
  }).toPass({ timeout: 10_000 });
});
