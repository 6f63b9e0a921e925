import { test } from './fixtures';
import { runMonkey } from '../scripts/monkey/monkey';

// CI runs a few fixed seeds side by side; `npm run monkey` runs the seeds and
// the number of events it is asked for (MONKEY_SEED: one or a comma list).
const seeds = process.env.MONKEY_SEED ? process.env.MONKEY_SEED.split(',').map(Number) : [1, 2, 3];
const events = Number(process.env.MONKEY_EVENTS ?? 150);

test.describe('monkey', () => {
  for (const seed of seeds) {
    test(`seed ${seed}: ${events} random events leave no error and no stuck screen`, async ({
      page,
      baseURL,
    }, testInfo) => {
      // About a second of real time per event at most, plus start-up.
      test.setTimeout(60_000 + events * 1_000);
      const log: string[] = [];
      try {
        await runMonkey(page, {
          seed,
          events,
          baseURL: baseURL!,
          onEvent: (line) => {
            log.push(line);
            if (process.env.MONKEY_VERBOSE) console.log(line);
          },
        });
      } finally {
        await testInfo.attach('events', { body: log.join('\n'), contentType: 'text/plain' });
      }
    });
  }
});
