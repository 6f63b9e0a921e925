// Before a run of `npm run monkey`: says what it will do and builds the app
// (unless --no-build), which the monkey then serves a copy of.
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import type { RunOptions } from './options';

export default function buildForMonkey(): void {
  const options = JSON.parse(process.env.MONKEY_OPTIONS!) as RunOptions;
  const { seeds, events, workers } = options;
  if (options.build) {
    execFileSync('npx', ['vite', 'build'], {
      cwd: path.resolve(import.meta.dirname, '..', '..'),
      stdio: 'inherit',
    });
  }
  console.log(
    `monkey: ${events} events on each of seed${seeds.length > 1 ? 's' : ''} ${seeds.join(', ')}` +
      ` (${workers} at a time; ${cpus().length} cores, load ${loadavg()[0].toFixed(1)})`,
  );
}
