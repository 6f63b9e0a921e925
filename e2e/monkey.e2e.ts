import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from './fixtures';
import { serveCopyOfBuild, type ServedBuild } from './servedBuild';
import { runMonkey } from '../scripts/monkey/monkey';

// CI runs a few fixed seeds side by side; `npm run monkey` runs the seeds and
// the number of events it is asked for (MONKEY_SEED: one or a comma list) and
// collects each run's report from MONKEY_REPORT_DIR.
const seeds = process.env.MONKEY_SEED ? process.env.MONKEY_SEED.split(',').map(Number) : [1, 2, 3];
const events = Number(process.env.MONKEY_EVENTS ?? 150);
const reports = process.env.MONKEY_REPORT_DIR;

const { version } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
) as { version: string };

// Its own copy of the build, with its service worker: the monkey publishes
// new versions, cuts the network and breaks the files it serves.
const test = base.extend<{ build: ServedBuild }>({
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
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  build: async ({}, provide) => {
    const build = await serveCopyOfBuild();
    await provide(build);
    await build.close();
  },
  baseURL: async ({ build }, provide) => provide(build.url),
});
test.use({ serviceWorkers: 'allow' });

test.describe('monkey', () => {
  for (const seed of seeds) {
    test(`seed ${seed}: ${events} random events with faults keep every check`, async ({
      page,
      build,
      baseURL,
    }, testInfo) => {
      // About a second of real time per event at most, plus start-up.
      test.setTimeout(60_000 + events * 1_000);
      const log: string[] = [];
      try {
        const report = await runMonkey(page, {
          seed,
          events,
          build,
          baseURL: baseURL!,
          version,
          knownFaults: process.env.MONKEY_KNOWN_FAULTS === '1',
          onEvent: (line) => {
            log.push(line);
            if (process.env.MONKEY_VERBOSE) console.log(line);
          },
        });
        await testInfo.attach('report', {
          body: JSON.stringify(report, null, 2),
          contentType: 'application/json',
        });
        if (reports) {
          mkdirSync(reports, { recursive: true });
          writeFileSync(join(reports, `seed-${seed}.json`), JSON.stringify(report));
        }
      } finally {
        await testInfo.attach('events', { body: log.join('\n'), contentType: 'text/plain' });
      }
    });
  }
});
