import { readFileSync, appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';
import { expect, test } from './fixtures';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface ScreenAudit {
  screen: string;
  lang: string;
  /** The walk (the test's title) and the screen's place in it, for the report's order. */
  walk: string;
  step: number;
  /** Rule ids by impact. */
  byImpact: Partial<Record<NonNullable<ImpactValue>, string[]>>;
  /** A line per failing node of a serious or critical rule, for the failure message. */
  details: string[];
}

// The simulated test-ad network's own markup stands in for a third party's ad, which the
// app does not draw; its names and colours belong to the ad and are checked nowhere else.
const THIRD_PARTY: string[] = [];

const steps = new WeakMap<Page, number>();

/**
 * Runs axe over the whole page as it is now (hidden and inert routes are out of the
 * accessibility tree, so this is what a screen reader meets) and records the
 * violations. With AXE_REPORT set, each screen's line is appended there as JSON.
 */
export async function audit(page: Page, screen: string, lang: string): Promise<ScreenAudit> {
  // Through the debugging protocol, so the page's script policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Entrance animations run outside the page clock: let them end before colours are read.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const running = page.evaluate(async (exclude) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const found: AxeResults = await axe.run(
      { include: [document], exclude: exclude.map((selector) => [selector]) } as never,
      { resultTypes: ['violations'] },
    );
    return found.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`),
    }));
  }, THIRD_PARTY);
  // axe paces itself with timers: under a held page clock they move only when it is
  // nudged, a few milliseconds at a time, too little for any of the app's timers.
  let done = false;
  void running.finally(() => (done = true)).catch(() => undefined);
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (!done) await page.clock.runFor(2).catch(() => undefined);
  }
  const results = await running;
  const byImpact: ScreenAudit['byImpact'] = {};
  const details: string[] = [];
  for (const v of results) {
    const impact = v.impact ?? 'minor';
    (byImpact[impact] ??= []).push(v.id);
    if (impact === 'serious' || impact === 'critical')
      details.push(...v.nodes.map((n) => `${v.id}: ${n.trim()}`));
  }
  const step = (steps.get(page) ?? 0) + 1;
  steps.set(page, step);
  const found = { screen, lang, walk: test.info().title, step, byImpact, details };
  if (process.env.AXE_REPORT) appendFileSync(process.env.AXE_REPORT, JSON.stringify(found) + '\n');
  return found;
}

/**
 * The app's controls on screen whose touch target is smaller than 48 × 48 px: a
 * finger 23 px left, right, above or below the control's centre must still land on
 * it (round controls count by their width). The test-ad network's own controls are the ad's.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="switch"], [role="tab"], [role="radio"], [role="slider"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"], [data-testid^="test-ad"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Under a sheet, an ad or a dialog a control takes no touches at all for now.
      if (!control.contains(document.elementFromPoint(x, y))) continue;
      const layer = (element: Element | null) => element?.closest('[data-route]') ?? null;
      const reach = 23;
      // Across and down: a round control 48 px wide counts as 48 px.
      const points = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ];
      // Only points on the screen count: a control at the edge cannot reach past it.
      const misses = points.filter(
        ([px, py]) =>
          px >= 0 &&
          py >= 0 &&
          px < innerWidth &&
          py < innerHeight &&
          !control.contains(document.elementFromPoint(px, py)) &&
          // Covered there by another layer, not missed by the control itself.
          layer(document.elementFromPoint(px, py)) === layer(control),
      );
      if (misses.length > 0) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        const [px, py] = misses[0];
        const hit = document.elementFromPoint(px, py);
        const over = hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing';
        small.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}, (${Math.round(px)}, ${Math.round(py)}) is on ${over}`,
        );
      }
    }
    return small;
  });
}

/**
 * Tabs through the screen (at most `count` stops, until the focus comes round)
 * and names each control whose focus ring is not drawn or is cut off by a box
 * that clips it. The test-ad network's own controls are the ad's.
 */
export async function hiddenRings(page: Page, count = 14): Promise<string[]> {
  const faults: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      if (element.closest('[data-testid^="test-ad"]')) return { key: 'ad', fault: '' };
      const path: string[] = [];
      for (let up: Element | null = element; up; up = up.parentElement) {
        path.push(`${up.tagName}:${[...(up.parentElement?.children ?? [])].indexOf(up)}`);
      }
      const style = getComputedStyle(element);
      const width = parseFloat(style.outlineWidth) || 0;
      const name = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? ''
      }"`;
      if (style.outlineStyle === 'none' || width === 0)
        return { key: path.join('/'), fault: `${name} draws no ring` };
      const reach = width + (parseFloat(style.outlineOffset) || 0);
      const box = element.getBoundingClientRect();
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const clip = getComputedStyle(up);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        if (
          box.left - reach < outer.left - 0.5 ||
          box.right + reach > outer.right + 0.5 ||
          box.top - reach < outer.top - 0.5 ||
          box.bottom + reach > outer.bottom + 0.5
        ) {
          return {
            key: path.join('/'),
            fault: `${name}'s ring is cut by ${up.tagName.toLowerCase()}.${up.className}`,
          };
        }
      }
      return { key: path.join('/'), fault: '' };
    });
    if (!stop) continue;
    if (seen.has(stop.key) && stop.key !== 'ad') break;
    seen.add(stop.key);
    if (stop.fault) faults.push(stop.fault);
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return faults;
}

/** No serious or critical violation on this screen; the walk goes on to the next one either way. */
export async function expectAccessible(page: Page, screen: string, lang: string): Promise<void> {
  const found = await audit(page, screen, lang);
  expect.soft(found.details, `${screen} (${lang}): serious or critical axe violations`).toEqual([]);
  expect
    .soft(await smallTargets(page), `${screen} (${lang}): touch targets under 48 px`)
    .toEqual([]);
  expect.soft(await hiddenRings(page), `${screen} (${lang}): focus rings`).toEqual([]);
  const tag = await page.evaluate(() => document.documentElement.lang);
  expect.soft(tag.split('-')[0], `${screen}: the page's language`).toBe(lang);
}
