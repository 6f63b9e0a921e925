import { readFileSync, appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';
import { expect } from './fixtures';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface ScreenAudit {
  screen: string;
  lang: string;
  /** Rule ids by impact. */
  byImpact: Partial<Record<NonNullable<ImpactValue>, string[]>>;
  /** A line per failing node of a serious or critical rule, for the failure message. */
  details: string[];
}

// The simulated test-ad network's own markup stands in for a third party's ad, which the
// app does not draw; its names and colours belong to the ad and are checked nowhere else.
const THIRD_PARTY: string[] = [];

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
  const found = { screen, lang, byImpact, details };
  if (process.env.AXE_REPORT) appendFileSync(process.env.AXE_REPORT, JSON.stringify(found) + '\n');
  return found;
}

/** No serious or critical violation on this screen; the walk goes on to the next one either way. */
export async function expectAccessible(page: Page, screen: string, lang: string): Promise<void> {
  const found = await audit(page, screen, lang);
  expect.soft(found.details, `${screen} (${lang}): serious or critical axe violations`).toEqual([]);
}
