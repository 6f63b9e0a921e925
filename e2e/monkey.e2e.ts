import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { testOnServedBuild, expect, openShell } from './fixtures';
import { ScanAudit } from '../scripts/monkey/audit';
import {
  closeResult,
  eyeScan,
  fingerprintScan,
  openTab,
  pauseClock,
  shell,
  voiceScan,
} from '../scripts/monkey/flows';
import { endCameraTracks, installJournal, readPageState } from '../scripts/monkey/inPage';
import { runMonkey } from '../scripts/monkey/runner';

// CI runs a few fixed seeds side by side; `npm run monkey` runs the seeds and
// the number of events it is asked for (MONKEY_SEED: one or a comma list) and
// sums the report each run attaches (scripts/monkey/reporter.ts).
const seeds = process.env.MONKEY_SEED ? process.env.MONKEY_SEED.split(',').map(Number) : [1, 2, 3];
const events = Number(process.env.MONKEY_EVENTS ?? 50);

const { version } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
) as { version: string };

// Its own copy of the build, with its service worker: the monkey publishes
// new versions, cuts the network and breaks the files it serves.
const test = testOnServedBuild.extend({
  // The monkey's restarts stand for the app starting again, not for going
  // back to a page: no back-forward cache keeping old pages (and their DOM)
  // alive in the renderer whose counts the monkey follows.
  launchOptions: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      const options = workerInfo.project.use.launchOptions ?? {};
      await provide({
        ...options,
        args: [...(options.args ?? []), '--disable-features=BackForwardCache'],
      });
    },
    { scope: 'worker' },
  ],
});
test.use({ serviceWorkers: 'allow' });

test.describe('monkey', () => {
  for (const seed of seeds) {
    test(`seed ${seed}: ${events} random events with faults keep every check`, async ({
      page,
      build,
      baseURL,
    }, testInfo) => {
      // Real time per event, on a busy machine: a long wait moves the held
      // clock in a hundred and more steps, each a round trip to the page
      // that waits for the page to settle. A hung event fails on its own.
      test.setTimeout(60_000 + events * 3_000);
      const log: string[] = [];
      try {
        const report = await runMonkey(page, {
          seed,
          events,
          build,
          baseURL: baseURL!,
          version,
          onEvent: (line) => {
            log.push(line);
            if (process.env.MONKEY_VERBOSE) console.log(line);
          },
          // Each tab as the failure left it, beside the events.
          onFailure: async (pages) => {
            for (const [n, shown] of pages.entries()) {
              const body = await shown.screenshot({ timeout: 10_000 }).catch(() => null);
              if (body) writeFileSync(testInfo.outputPath(`tab-${n + 1}.png`), body);
            }
          },
        });
        await testInfo.attach('report', {
          body: JSON.stringify(report, null, 2),
          contentType: 'application/json',
        });
      } finally {
        // Every event of the run, beside its other results in test-results/.
        writeFileSync(testInfo.outputPath('events.txt'), log.join('\n'));
      }
    });
  }
});

// What the monkey's checks rest on, seen working in the browser: its journal
// of scans and result screens, and its count of open media tracks.
test.describe('monkey checks', () => {
  const key = '__checksJournal';
  /** Reads the journal on from `from`, as the monkey does after an event. */
  function reader(page: Page) {
    const scans = new ScanAudit();
    let from = 0;
    return {
      scans,
      async look() {
        const state = (await page.evaluate(readPageState, { key, from }))!;
        from += state.events.length;
        scans.feed(state.events);
        return { state, problems: scans.check(state.now) };
      },
    };
  }

  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    await context.addInitScript(installJournal, key);
    await page.clock.install();
    await openShell(page);
    await pauseClock(page);
  });

  test('scans run to the end show one verdict each; scans stopped early or left show none', async ({
    page,
  }) => {
    const journal = reader(page);
    await fingerprintScan(page);
    // A press lifted after 2 s.
    const box = (await shell(page).getByTestId('finger-pad').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.clock.runFor(2000);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await eyeScan(page);
    // A countdown left half way for another tab.
    await shell(page).getByRole('button', { name: 'Scan now' }).tap();
    await page.clock.runFor(2000);
    await openTab(page, 'Voice', 'count-number');
    // A recording stopped after 2 s.
    const mic = shell(page).getByRole('button', {
      name: /^Tap to (record your voice|stop recording)$/,
    });
    await mic.tap();
    await expect(mic).toHaveAccessibleName('Tap to stop recording');
    await page.clock.runFor(2000);
    await mic.tap();
    await expect(shell(page).getByText('Please record more than 3 secs')).toBeVisible();
    await voiceScan(page);
    await openTab(page, 'Setting', 'version');

    const { state, problems } = await journal.look();
    expect(problems).toEqual([]);
    expect({ completed: journal.scans.completed, aborted: journal.scans.aborted }).toEqual({
      completed: 3,
      aborted: 3,
    });
    expect(state.events.filter((e) => e.what === 'result')).toHaveLength(3);

    // A result screen that no scan opened is reported.
    await page.evaluate(() => {
      const stray = document.createElement('div');
      stray.dataset.route = 'result';
      document.body.append(stray);
    });
    await page.clock.runFor(500);
    expect((await journal.look()).problems).toEqual([
      expect.stringMatching(/a result screen came up at \d+ with no scan stopping with it/),
    ]);
  });

  test('the camera is counted open on the eye tab only, and ends as a camera taken away does', async ({
    page,
  }) => {
    const journal = reader(page);
    await openTab(page, 'Eye', 'camera-preview');
    await expect
      .poll(async () => {
        const { state } = await journal.look();
        return { live: state.live, owner: state.cameraOwner };
      })
      .toEqual({ live: { audio: 0, video: 1 }, owner: true });
    const ended = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const video = document.querySelector('video');
          const track = (video?.srcObject as MediaStream | null)?.getVideoTracks()[0];
          track?.addEventListener('ended', () => resolve(track.readyState));
        }),
    );
    expect(await page.evaluate(endCameraTracks, key)).toBe(1);
    expect(await ended).toBe('ended');
    expect((await journal.look()).state.live).toEqual({ audio: 0, video: 0 });
    // A scan still runs on a camera that went away.
    await shell(page).getByRole('button', { name: 'Scan now' }).tap();
    await page.clock.runFor(6000);
    await expect(page.locator('[data-route="result"]').getByTestId('verdict')).toBeVisible();
    await closeResult(page);
    await openTab(page, 'Setting', 'version');
    const { state, problems } = await journal.look();
    expect(problems).toEqual([]);
    expect(journal.scans.completed).toBe(1);
    expect({ live: state.live, owner: state.cameraOwner }).toEqual({
      live: { audio: 0, video: 0 },
      owner: false,
    });
  });
});
