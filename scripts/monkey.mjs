#!/usr/bin/env node
// npm run monkey [-- --events 10000] [--seed 42] [--seeds 4] [--no-build]
//
// The monkey flow of e2e/monkey.e2e.ts with more events: builds the app, then runs
// one seed (given, or picked at random) — or --seeds N consecutive ones side by
// side — in Chromium. A failure prints the seed and the command that replays it.
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import path from 'node:path';
import { parseArgs } from 'node:util';

const root = path.resolve(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    events: { type: 'string', default: '10000' },
    seed: { type: 'string' },
    seeds: { type: 'string', default: '1' },
    'no-build': { type: 'boolean', default: false },
  },
});

const whole = (name, value) => {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1)
    throw new Error(`--${name} wants a positive whole number`);
  return number;
};
const events = whole('events', values.events);
const count = whole('seeds', values.seeds);
const first = values.seed === undefined ? randomInt(1, 2 ** 31) : whole('seed', values.seed);
const seeds = Array.from({ length: count }, (_, i) => first + i);

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

if (!values['no-build']) {
  const built = await run('npx', ['vite', 'build']);
  if (built !== 0) process.exit(built);
}

console.log(`monkey: ${events} events, seed${seeds.length > 1 ? 's' : ''} ${seeds.join(', ')}`);
const code = await run(
  'npx',
  [
    'playwright',
    'test',
    'e2e/monkey.e2e.ts',
    '--workers',
    String(Math.min(seeds.length, 6)),
    '--reporter',
    'list',
  ],
  { MONKEY_SEED: seeds.join(','), MONKEY_EVENTS: String(events) },
);
if (code !== 0) {
  console.error(
    `\nmonkey failed (seed${seeds.length > 1 ? 's' : ''} ${seeds.join(', ')}; the failing seed is named above).\n` +
      `Replay one with: npm run monkey -- --seed <seed> --events ${events}`,
  );
}
process.exit(code);
