import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, openShell, onHeldClock } from './fixtures';

const TRUTH = 'YOU TELL THE TRUTH';
const LIE = 'YOU LIED';
// The web prepends a zero to the platform's [wait, vibrate] waveform.
const TICK = '0,0,10';

interface Probe {
  __randomWord: number;
  __vibrations: string[];
  __cameraOpens: number;
}

/**
 * The coin made to land where the test says (every 32-bit word the app draws
 * is `__randomWord`: 0 gives the lie verdict with its first phrase, 1 the
 * truth verdict with its second), and a record of the vibrations and camera
 * openings the page asks for.
 */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Probe;
    w.__randomWord = 0;
    w.__vibrations = [];
    w.__cameraOpens = 0;
    const fill = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint32Array && array.length === 1) {
        array[0] = w.__randomWord;
        return array;
      }
      return fill(array as unknown as Uint8Array<ArrayBuffer>) as unknown as T;
    };
    const vibrate = navigator.vibrate?.bind(navigator) as
      ((pattern: VibratePattern) => boolean) | undefined;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: VibratePattern) => {
        w.__vibrations.push(String(pattern));
        return vibrate?.(pattern) ?? false;
      },
    });
    const media = navigator.mediaDevices;
    if (media) {
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = (constraints) => {
        if (constraints?.video) w.__cameraOpens++;
        return open(constraints);
      };
    }
  });
}

const setCoin = (page: Page, word: number) =>
  page.evaluate((value) => ((window as unknown as Probe).__randomWord = value), word);
/** The vibrations asked for (the web's own stop before each new one left out). */
const vibrations = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Probe).__vibrations.filter((pattern) => pattern !== ''),
  );
const cameraOpens = (page: Page) => page.evaluate(() => (window as unknown as Probe).__cameraOpens);

type Point = { x: number; y: number };

/** The middle of the column's top-left (truth) or top-right (lie) square. */
async function corner(page: Page, which: 'truth' | 'lie', inset = 0.5): Promise<Point> {
  const column = await page.evaluate(() => {
    const { left, top, width } = document.body.getBoundingClientRect();
    return { left, top, width };
  });
  const side = column.width / 5;
  const x =
    which === 'truth' ? column.left + side * inset : column.left + column.width - side * inset;
  return { x, y: column.top + side * inset };
}

/**
 * Touches on the screen, one finger each, as the phone's touch screen gives
 * them: a finger can stay on the pad while another taps a corner.
 */
class Fingers {
  private down = new Map<number, Point>();
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private points() {
    return [...this.down].map(([id, point]) => ({ id, ...point }));
  }

  async press(id: number, point: Point): Promise<void> {
    this.down.set(id, point);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: this.points(),
    });
  }

  async move(id: number, point: Point): Promise<void> {
    this.down.set(id, point);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: this.points(),
    });
  }

  async lift(id: number): Promise<void> {
    const point = this.down.get(id);
    this.down.delete(id);
    // Chromium lifts the points a touchEnd names, or all of them when it names none.
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: this.down.size && point ? [{ id, ...point }] : [],
    });
  }

  /** A short tap, by a finger of its own. */
  async tap(point: Point, id = 7): Promise<void> {
    await this.press(id, point);
    await this.lift(id);
  }
}

interface Scan {
  tab: 'Fingerprint' | 'Eye' | 'Voice';
  /** Starts the scan; `finish` runs it out to the verdict. */
  start(page: Page, fingers: Fingers): Promise<void>;
  finish(page: Page, fingers: Fingers): Promise<void>;
}

const PAD = 1;

async function centreOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const shellRoute = (page: Page) => page.locator('[data-route="shell"]');

const SCANS: Scan[] = [
  {
    tab: 'Fingerprint',
    async start(page, fingers) {
      await fingers.press(PAD, await centreOf(shellRoute(page).getByTestId('finger-pad')));
      await page.clock.runFor(2000);
    },
    async finish(page, fingers) {
      await page.clock.runFor(3000);
      await expect(page.locator('[data-route="result"]')).toHaveCount(1);
      await fingers.lift(PAD);
    },
  },
  {
    tab: 'Eye',
    async start(page) {
      await shellRoute(page).getByRole('button', { name: 'Scan now' }).tap();
      await page.clock.runFor(2000);
    },
    async finish(page) {
      await page.clock.runFor(4000);
    },
  },
  {
    tab: 'Voice',
    async start(page) {
      await shellRoute(page).getByRole('button', { name: 'Tap to record your voice' }).tap();
      // The tap looks at the permission first: the recording starts a moment later.
      await expect(
        shellRoute(page).getByRole('button', { name: 'Tap to stop recording' }),
      ).toBeVisible();
      await page.clock.runFor(2000);
    },
    async finish(page) {
      await page.clock.runFor(2000);
      await shellRoute(page).getByRole('button', { name: 'Tap to stop recording' }).tap();
    },
  },
];

/** The verdict of the result screen the scan opened; the screen is closed again. */
async function verdictAndClose(page: Page): Promise<string> {
  const result = page.locator('[data-route="result"]');
  const heading = result.getByTestId('verdict').getByRole('heading');
  await expect(heading).toBeVisible();
  const text = (await heading.textContent()) ?? '';
  await result.getByRole('button', { name: 'Try again' }).click();
  await page.clock.runFor(1000);
  await expect(result).toHaveCount(0);
  return text;
}

async function openScan(page: Page, scan: Scan, prankControl: boolean): Promise<Fingers> {
  await instrument(page);
  await onHeldClock(page, async () => {
    await openShell(page, { stored: { prankControl }, grant: true });
    if (scan.tab !== 'Fingerprint') await page.getByRole('tab', { name: scan.tab }).click();
    if (scan.tab === 'Eye') await expect(page.getByTestId('camera-preview')).toBeVisible();
    await expect(page.getByRole('tab', { name: scan.tab })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
  return Fingers.on(page);
}

const markupOf = (page: Page) => page.evaluate(() => document.documentElement.outerHTML);

/**
 * Resolves once the page has been through the rendering steps of a frame: its
 * layout, and the size watches that run in it before the frame is painted (the
 * fitted labels are fitted there). A size watch of its own reports a new
 * element in the next such steps, after every watch made before it; the
 * page's clock, which the test holds, plays no part in it.
 */
const renderedFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const probe = document.createElement('div');
        probe.style.cssText = 'position: fixed; width: 1px; height: 1px; pointer-events: none';
        document.body.append(probe);
        const watch = new ResizeObserver(() => {
          watch.disconnect();
          probe.remove();
          done();
        });
        watch.observe(probe);
      }),
  );

/** Waits until the screen has finished building (pictures and animations loaded in). */
async function settled(page: Page): Promise<void> {
  // Vector animations build their pictures once their player has loaded, even
  // while hidden: wait for every one on screen first.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-anim], [data-testid="scan-animation"]')].every(
          (box) => box.querySelector('svg, canvas') !== null,
        ),
      ),
    )
    .toBe(true);
  // The same across a frame: markup the page has not yet laid out (a tab
  // committed a moment ago) is not what is drawn until that frame has run.
  let last = await markupOf(page);
  await expect
    .poll(async () => {
      await renderedFrame(page);
      const now = await markupOf(page);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** What a tested person could see: the page's markup and its picture, with every animation held. */
async function drawn(page: Page) {
  const video = page.getByTestId('camera-preview');
  return {
    markup: await markupOf(page),
    // The live camera picture moves on its own; it is masked in both shots,
    // taken in CSS pixels: in device pixels the preview ends half way through
    // the last column (412 × 2.625), where the moving picture showed past the
    // mask's edge.
    picture: await page.screenshot({ animations: 'disabled', mask: [video], scale: 'css' }),
  };
}

for (const scan of SCANS) {
  test.describe(`prank control on the ${scan.tab} scan`, () => {
    test('a corner tap decides the next verdict, the last tap wins, and the coin decides after', async ({
      page,
    }) => {
      const fingers = await openScan(page, scan, true);
      // The coin says lie; a tap on the truth corner before the scan overrules it, once.
      await setCoin(page, 0);
      await fingers.tap(await corner(page, 'truth'));
      expect(await vibrations(page)).toEqual([expect.stringMatching(/^0,0,10(,|$)/)]);
      await scan.start(page, fingers);
      await scan.finish(page, fingers);
      expect(await verdictAndClose(page)).toBe(TRUTH);
      await scan.start(page, fingers);
      await scan.finish(page, fingers);
      expect(await verdictAndClose(page)).toBe(LIE);

      // The coin says truth; truth, then lie during the scan: the last tap wins.
      await setCoin(page, 1);
      await fingers.tap(await corner(page, 'truth', 0.1));
      await scan.start(page, fingers);
      await fingers.tap(await corner(page, 'lie', 0.9));
      await scan.finish(page, fingers);
      expect(await verdictAndClose(page)).toBe(LIE);
      await scan.start(page, fingers);
      await scan.finish(page, fingers);
      expect(await verdictAndClose(page)).toBe(TRUTH);
    });

    test('corner taps change nothing that is drawn', async ({ page }) => {
      const fingers = await openScan(page, scan, true);
      await page.clock.runFor(1000);
      await settled(page);
      const opens = await cameraOpens(page);
      const before = await drawn(page);
      // Anywhere in the squares, the title bar's height and below it.
      await fingers.tap(await corner(page, 'truth'));
      await fingers.tap(await corner(page, 'truth', 0.15));
      await fingers.tap(await corner(page, 'lie'));
      await fingers.tap(await corner(page, 'lie', 0.95));
      await fingers.tap(await corner(page, 'lie', 0.05));
      expect(await vibrations(page)).toHaveLength(5);
      // Where the camera switch sat in the title bar: the camera was not switched.
      if (scan.tab === 'Eye') expect(await cameraOpens(page)).toBe(opens);
      const after = await drawn(page);
      expect(after.markup).toBe(before.markup);
      expect(after.picture.equals(before.picture)).toBe(true);
    });

    test('switched off, a corner tap does nothing', async ({ page }) => {
      const fingers = await openScan(page, scan, false);
      await setCoin(page, 0);
      await fingers.tap(await corner(page, 'truth'));
      await scan.start(page, fingers);
      await fingers.tap(await corner(page, 'truth'));
      await scan.finish(page, fingers);
      expect(await verdictAndClose(page)).toBe(LIE);
      expect((await vibrations(page)).filter((pattern) => pattern.startsWith(TICK))).toEqual([]);
    });
  });
}

test.describe('prank control, the fine points', () => {
  const fingerprint = SCANS[0];

  test('a swipe, a long press, or a tap outside the corners decides nothing', async ({ page }) => {
    const fingers = await openScan(page, fingerprint, true);
    await setCoin(page, 0);
    const start = await corner(page, 'truth');
    const side = (await page.evaluate(() => document.body.getBoundingClientRect().width)) / 5;
    const gestures: Array<[string, () => Promise<void>]> = [
      [
        'a swipe that starts in the corner and comes back there',
        async () => {
          await fingers.press(3, start);
          await fingers.move(3, { x: start.x + 30, y: start.y + 20 });
          await fingers.move(3, start);
          await fingers.lift(3);
        },
      ],
      [
        'a long press',
        async () => {
          await fingers.press(4, start);
          // The page's clock is the test's: event times move with it.
          await page.clock.runFor(700);
          await fingers.lift(4);
        },
      ],
      ['a tap just right of the square', () => fingers.tap({ x: side + 2, y: side / 2 })],
      ['a tap just below the square', () => fingers.tap({ x: side / 2, y: side + 2 })],
    ];
    for (const [name, gesture] of gestures) {
      await gesture();
      expect(await vibrations(page), name).toEqual([]);
    }
    expect(await vibrations(page)).toEqual([]);
    await fingerprint.start(page, fingers);
    await fingerprint.finish(page, fingers);
    expect(await verdictAndClose(page)).toBe(LIE);
  });

  test("during a scan that vibrates, the tick goes into the scan's own waveform", async ({
    page,
  }) => {
    const fingers = await openScan(page, fingerprint, true);
    await fingerprint.start(page, fingers);
    // Two seconds in, the second long pulse is starting.
    expect((await vibrations(page)).at(-1)).toBe('0,500,1000,500,1000,500,1000,500');
    await fingers.tap(await corner(page, 'lie'));
    expect((await vibrations(page)).at(-1)).toBe('0,0,1000,500,1000,500');
    await page.clock.runFor(250);
    await fingers.tap(await corner(page, 'truth'));
    // 2.25 s in: a tick in the middle of that pulse only lets the pulse run on.
    expect((await vibrations(page)).at(-1)).toBe('0,0,750,500,1000,500');
    await fingerprint.finish(page, fingers);
    expect(await verdictAndClose(page)).toBe(TRUTH);
  });

  test('on the result screen a corner tap decides nothing, and the back arrow there still works', async ({
    page,
  }) => {
    const fingers = await openScan(page, fingerprint, true);
    await setCoin(page, 0);
    await fingerprint.start(page, fingers);
    await fingerprint.finish(page, fingers);
    const result = page.locator('[data-route="result"]');
    await expect(result.getByTestId('verdict')).toBeVisible();
    // The share action lies in the lie corner: tap the corner just below it.
    const share = await result.getByRole('button', { name: 'Share verdict' }).boundingBox();
    const lieSquare = await corner(page, 'lie', 1);
    const lieTap = { x: (await corner(page, 'lie')).x, y: share!.y + share!.height + 6 };
    expect(lieTap.y).toBeLessThan(lieSquare.y);
    await fingers.tap(lieTap);
    // The back arrow lies in the truth corner.
    const back = result.getByRole('button', { name: 'Back' });
    const arrow = await centreOf(back);
    const square = await corner(page, 'truth', 1);
    expect(arrow.x).toBeLessThan(square.x);
    expect(arrow.y).toBeLessThan(square.y);
    await fingers.tap(arrow);
    await page.clock.runFor(1000);
    await expect(result).toHaveCount(0);
    expect(await vibrations(page)).not.toContain(TICK);
    await setCoin(page, 1);
    await fingerprint.start(page, fingers);
    await fingerprint.finish(page, fingers);
    expect(await verdictAndClose(page)).toBe(TRUTH);
  });

  test('with prank control on, the camera switch lies clear of the squares and switches the camera; a tap on it decides nothing', async ({
    page,
  }) => {
    const eye = SCANS[1];
    const fingers = await openScan(page, eye, true);
    await setCoin(page, 1);
    const button = shellRoute(page).getByRole('button', { name: 'Switch camera' });
    const box = (await button.boundingBox())!;
    const square = await corner(page, 'lie', 1);
    // Below the top-right square, the whole of it.
    expect(box.y).toBeGreaterThanOrEqual(square.y);
    const opens = await cameraOpens(page);
    await fingers.tap(await centreOf(button));
    await expect.poll(() => cameraOpens(page)).toBe(opens + 1);
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    expect(await vibrations(page)).toEqual([]);
    await eye.start(page, fingers);
    await eye.finish(page, fingers);
    expect(await verdictAndClose(page)).toBe(TRUTH);
  });

  test('on every scan tab, no control lies in a corner square: each keeps its whole area clear of them', async ({
    page,
  }) => {
    await checkControlsClearOfSquares(page);
  });

  test.describe('in a phone turned to landscape', () => {
    test.use({ viewport: { width: 915, height: 412 } });
    test('no control of a scan tab lies in a corner square, and a corner tap decides', async ({
      page,
    }) => {
      await checkControlsClearOfSquares(page);
      const fingers = await Fingers.on(page);
      await page.getByRole('tab', { name: 'Fingerprint' }).click();
      await setCoin(page, 0);
      await fingers.tap(await corner(page, 'truth'));
      await SCANS[0].start(page, fingers);
      await SCANS[0].finish(page, fingers);
      expect(await verdictAndClose(page)).toBe(TRUTH);
    });
  });
});

/** Every scan tab with prank control on: no control has any of its area in a corner square. */
async function checkControlsClearOfSquares(page: Page): Promise<void> {
  await openScan(page, SCANS[0], true);
  for (const { tab } of SCANS) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    if (tab === 'Eye') await expect(page.getByTestId('camera-preview')).toBeVisible();
    const inSquares = await shellRoute(page).evaluate((route) => {
      const { left, top, width } = document.body.getBoundingClientRect();
      const side = width / 5;
      const squares = [
        { left, right: left + side },
        { left: left + width - side, right: left + width },
      ];
      const controls = route.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="switch"], a[href], input, [tabindex]:not([tabindex="-1"])',
      );
      return [...controls]
        .filter((control) => {
          const box = control.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || box.top >= top + side) return false;
          return squares.some((sq) => box.left < sq.right && box.right > sq.left);
        })
        .map((control) => control.getAttribute('aria-label') ?? control.textContent);
    });
    expect(inSquares, `controls in a corner square on the ${tab} tab`).toEqual([]);
  }
}
