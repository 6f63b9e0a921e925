// `npm run monkey`: the monkey flow of e2e/monkey.e2e.ts with the seeds and
// events asked for on the command line (scripts/monkey/options.ts), which
// the npm script hands over in MONKEY_ARGS.
//
// Read in the runner and again in every worker: the runner chooses (a seed
// picked at random too) and the workers inherit its choice.
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';
import { parseRunOptions } from './options';

process.env.MONKEY_OPTIONS ??= JSON.stringify(
  parseRunOptions((process.env.MONKEY_ARGS ?? '').split(/\s+/).filter(Boolean)),
);
const options = JSON.parse(process.env.MONKEY_OPTIONS) as ReturnType<typeof parseRunOptions>;
process.env.MONKEY_SEED = options.seeds.join(',');
process.env.MONKEY_EVENTS = String(options.events);

export default defineConfig({
  ...base,
  testDir: '../../e2e',
  testMatch: 'monkey.e2e.ts',
  grep: /random events/,
  // One folder a run, by its first seed: runs side by side keep their results.
  outputDir: `../../test-results/monkey/seed-${options.seeds[0]}`,
  workers: options.workers,
  // The monkey serves its own copy of the build.
  webServer: undefined,
  globalSetup: './build.ts',
  reporter: [['list'], ['./reporter.ts']],
});
