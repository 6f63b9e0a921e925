/*
 * Checks that the app can be worked from the keyboard: the order in which Tab reaches the
 * controls, a whole focus ring on them, and focus that stays in a dialog and returns to where it
 * came from. The tests rest on `tabThrough`, which presses Tab and reads the focused element
 * inside the page, and on `tabTo`, which takes single steps of it until a named control has the
 * focus. What these share is the page's own focus: a walk starts where the last key press left it,
 * so the step counts hold only in the order written. The last test works by clicks and checks the
 * French names and the page's language instead.
 */
import type { Page } from '@playwright/test';
import { fr_FR } from '../src/i18n/fr_FR';
import { test, expect, openShell, seedPreferences, onHeldClock } from './fixtures';

/**
 * A stop is good when `ring` is true and `cut` is empty. The tests filter for the stops that break
 * this and compare with an empty list, so a failure prints the name of the control and the box
 * that cuts its ring.
 */
interface Stop {
  name: string;
  /** The focus ring is drawn (an outline of some width, not "none"). */
  ring: boolean;
  /** Where a box that clips the control cuts its ring off, if anywhere. */
  cut: string;
}

/** Presses Tab `count` times and records each control the focus lands on. */
async function tabThrough(page: Page, count: number, shift = false): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // With no control focused the browser reports the body. It is recorded as a stop of its
        // own, so a gap in the Tab order shows up in the list of names instead of shortening it.
        if (!element || element === document.body)
          return { name: '(nothing)', ring: false, cut: '' };
        const style = getComputedStyle(element);
        const width = parseFloat(style.outlineWidth) || 0;
        const ring = style.outlineStyle !== 'none' && width > 0;
        // How far the ring extends beyond the control's box: a 2 px outline with a 3 px offset
        // reaches 5 px. A negative offset draws it inwards and lessens the reach.
        const reach = width + (parseFloat(style.outlineOffset) || 0);
        const box = element.getBoundingClientRect();
        let cut = '';
        for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
          const clip = getComputedStyle(up);
          // An ancestor that lets its content overflow both ways cannot cut the ring, so the walk
          // goes on upwards. The first box found to cut it ends the walk, which makes `cut` name
          // the nearest one.
          if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
          const outer = up.getBoundingClientRect();
          if (
            box.left - reach < outer.left - 0.5 ||
            box.right + reach > outer.right + 0.5 ||
            box.top - reach < outer.top - 0.5 ||
            box.bottom + reach > outer.bottom + 0.5
          ) {
            cut = `${up.tagName.toLowerCase()}.${up.className}`;
            break;
          }
        }
        const label = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        // The role comes first, then a space, then the label, as in "button Sound". An
        // `aria-label` wins over the text. `tabTo` relies on that space to find where the label
        // starts.
        const name = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${label}`;
        return { name, ring, cut };
      }),
    );
  }
  return stops;
}

const names = (stops: Stop[]) => stops.map((stop) => stop.name);

/** Tabs on until the control named `name` has the focus (at most 20 stops), then presses `key`. */
async function tabTo(page: Page, name: string, key = 'Enter'): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < 20; i++) {
    // One step at a time, so that the focus is still on the control when its name is compared and
    // `key` is pressed.
    const [stop] = await tabThrough(page, 1);
    passed.push(stop.name);
    // The space in front keeps a short name from matching the end of a longer word: "Go" does not
    // match "button Logo".
    if (stop.name.endsWith(` ${name}`)) {
      await page.keyboard.press(key);
      return passed;
    }
  }
  throw new Error(`no "${name}" in reach of Tab: ${passed.join(', ')}`);
}

test.describe('keyboard', () => {
  test('the fingerprint tab in order, every ring whole; held Space scans for the full five seconds and the verdict is read out', async ({
    page,
  }, testInfo) => {
    await onHeldClock(page, () => openShell(page, { ready: 'finger-pad' }));
    const shell = page.locator('[data-route="shell"]');

    const stops = await tabThrough(page, 7);
    expect(names(stops)).toEqual([
      'button Sound',
      'button Fingerprint pad',
      'button Vibration',
      'tab Fingerprint',
      'tab Eye',
      'tab Voice',
      'tab Setting',
    ]);
    // Ring and clipping are judged after the order, on the same seven stops, so the page need not
    // be walked twice.
    expect(stops.filter((stop) => !stop.ring || stop.cut)).toEqual([]);

    // Back to the pad: a held Space is a finger held on it.
    await tabThrough(page, 5, true);
    // The walk ended on the seventh stop, Setting. Five steps back pass Voice, Eye, Fingerprint
    // and Vibration and land on the second, the pad.
    const pad = shell.getByTestId('finger-pad');
    await expect(pad).toBeFocused();
    await page.screenshot({ path: testInfo.outputPath('pad-focused.png') });
    await page.keyboard.down(' ');
    await expect(pad).toHaveAttribute('aria-pressed', 'true');
    // 4900 ms and then 100 ms make the full five seconds. No result at the first mark and a
    // verdict at the second pin the length of the scan from both sides.
    await page.clock.runFor(4900);
    const result = page.locator('[data-route="result"]');
    await expect(result).toHaveCount(0);
    await page.clock.runFor(100);
    const heading = result.getByTestId('verdict').getByRole('heading');
    await expect(heading).toBeVisible();
    await page.keyboard.up(' ');
    // Verdict and phrase are read off the screen, not fixed here. The live region must then hold
    // the same two, joined by a full stop and a space.
    const verdict = await heading.textContent();
    const phrase = await result.getByTestId('phrase').textContent();
    await expect(page.getByTestId('announcer')).toHaveAttribute('aria-live', 'polite');
    await expect(page.getByTestId('announcer')).toHaveText(`${verdict}. ${phrase}`);
    // The result screen took the focus, from its title, once its content was drawn.
    await page.clock.runFor(100);
    await expect(result.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('a dialog takes the focus, keeps it on Tab and Shift+Tab, closes on Escape and gives it back', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    const rate = page.getByRole('button', { name: 'Rate' });
    await rate.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Do you like app?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('slider')).toBeFocused();

    // From the stars round to the stars again and on, then back the other way.
    const forward = await tabThrough(page, 4);
    // The dialog has three stops and the walk starts on the slider, so the third Tab is back on it
    // and the fourth repeats Exit. The three steps back from there must cross the same edge the
    // other way.
    expect(names(forward)).toEqual(['button Exit', 'button Rate', 'slider Rate', 'button Exit']);
    expect(forward.filter((stop) => !stop.ring || stop.cut)).toEqual([]);
    expect(names(await tabThrough(page, 3, true))).toEqual([
      'slider Rate',
      'button Rate',
      'button Exit',
    ]);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(rate).toBeFocused();
  });

  test('the first run from the language list to the tab shell with the keyboard alone', async ({
    page,
  }) => {
    await page.goto('./?ads=nofill&consent=notrequired');
    const language = page.locator('[data-route="language"]');
    await expect(language.getByRole('radio', { name: 'English' })).toBeVisible({ timeout: 15_000 });
    // The title bar's check mark comes before the rows, as it is drawn above them.
    expect(await tabTo(page, 'French', ' ')).toEqual([
      'button Confirm',
      'radio English',
      'radio Spanish',
      'radio French',
    ]);
    await expect(language.getByRole('radio', { name: 'French' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Space checked the row and left the focus on it. Three steps back go over Spanish and English
    // to Confirm.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(language.getByRole('button', { name: 'Confirm' })).toBeFocused();
    await page.keyboard.press('Enter');

    const boarding = page.locator('[data-route="boarding"]');
    // Confirming French changes the app's language, so from here on the controls are looked up by
    // their French names.
    await expect(boarding.getByRole('button', { name: fr_FR['Next'] })).toBeVisible();
    await tabTo(page, fr_FR['Next']);
    await expect(boarding.getByText(fr_FR['bd2'].slice(0, 20))).toBeInViewport();
    // No Tab in between: the focus has to stay on the button while the pages change under it. The
    // same holds for the next Enter, which acts on "Get started".
    await page.keyboard.press('Enter');
    await expect(boarding.getByRole('button', { name: fr_FR['Get started'] })).toBeFocused();
    await page.keyboard.press('Enter');

    const permission = page.locator('[data-route="permission"]');
    await expect(permission.getByRole('switch', { name: fr_FR['Camera'] })).toBeVisible();
    await tabTo(page, fr_FR['Go']);
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByRole('tab', { name: fr_FR['Fingerprint'] })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('the share sheet takes the focus, keeps it, and Escape gives it back to the Share row', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    const share = page.getByRole('button', { name: 'Share' });
    await share.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Veracitron 1.0.0+1' });
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    await expect(sheet.getByRole('button').first()).toBeFocused();
    // As many steps as there are buttons make one full round: with four, the focus goes 2, 3, 4,
    // 1. A control outside the sheet would take a step and leave the focus short of the first.
    const count = await sheet.getByRole('button').count();
    const round = await tabThrough(page, count);
    // Round the sheet's buttons and back to the first: the page below is out of reach.
    expect(round.every((stop) => stop.name.startsWith('button '))).toBe(true);
    await expect(sheet.getByRole('button').first()).toBeFocused();
    expect(round.filter((stop) => !stop.ring || stop.cut)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(share).toBeFocused();
  });

  test('in French the controls are named in French and the page says so', async ({ page }) => {
    await seedPreferences(page, { lang: 'fr', firstTime: false });
    await page.goto('./?ads=nofill&consent=notrequired');
    const next = page.getByRole('button', { name: fr_FR['Next'] });
    await expect(next).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
    await next.click();
    await expect(page.getByText(fr_FR['bd2'].slice(0, 20))).toBeVisible();
    await next.click();
    await page.getByRole('button', { name: fr_FR['Get started'] }).click();
    const shell = page.locator('[data-route="shell"]');
    // By default a name matches as a part of a longer one, so `exact` asks for the whole label.
    for (const key of ['Sound', 'Fingerprint pad', 'Vibration'] as const) {
      await expect(shell.getByRole('button', { name: fr_FR[key], exact: true })).toBeVisible();
    }
    await page.getByRole('tab', { name: fr_FR['Setting'] }).click();
    await page.getByRole('button', { name: fr_FR['Language'] }).click();
    const language = page.locator('[data-route="language"]');
    await expect(language.getByRole('button', { name: fr_FR['Back'] })).toBeVisible();
    // The languages in the list keep their English names in a French app. Picking a row does not
    // yet switch the texts: Confirm is still found by its French name.
    await language.getByRole('radio', { name: 'Hindi' }).click();
    await language.getByRole('button', { name: fr_FR['Confirm'] }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  });
});
