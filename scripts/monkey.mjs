#!/usr/bin/env node
// npm run monkey [-- --events 10000] [--seed 42] [--seeds 4] [--no-build] [--known-faults]
//
// The monkey flow of e2e/monkey.e2e.ts with more events: builds the app, then runs
// one seed (given, or picked at random) — or --seeds N consecutive ones side by
// side, the events shared out between them — in Chromium, and prints a table of
// the events and faults by kind. A failure prints the seed, the events that led
// to it and the command that replays it. --known-faults also makes the faults
// the app is known not to survive (KNOWN_FAULTS in scripts/monkey/monkey.ts).
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { cpus, loadavg, tmpdir } from 'node:os';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

const root = path.resolve(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    events: { type: 'string', default: '10000' },
    seed: { type: 'string' },
    seeds: { type: 'string', default: '1' },
    workers: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    'known-faults': { type: 'boolean', default: false },
  },
});

const whole = (name, value) => {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1)
    throw new Error(`--${name} wants a positive whole number`);
  return number;
};
const total = whole('events', values.events);
const count = whole('seeds', values.seeds);
const first = values.seed === undefined ? randomInt(1, 2 ** 31) : whole('seed', values.seed);
const seeds = Array.from({ length: count }, (_, i) => first + i);
const events = Math.ceil(total / count);
const workers = values.workers ? whole('workers', values.workers) : Math.min(count, 6);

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

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
console.log(
  `monkey: ${events} events on each of seed${seeds.length > 1 ? 's' : ''} ${seeds.join(', ')}` +
    ` (${workers} at a time; ${cpus().length} cores, load ${load()})`,
);
const reports = mkdtempSync(path.join(tmpdir(), 'veracitron-monkey-'));
const began = Date.now();
const code = await run(
  'npx',
  [
    'playwright',
    'test',
    'e2e/monkey.e2e.ts',
    '-g',
    'random events',
    '--workers',
    String(workers),
    '--reporter',
    'list',
  ],
  {
    MONKEY_SEED: seeds.join(','),
    MONKEY_EVENTS: String(events),
    MONKEY_REPORT_DIR: reports,
    MONKEY_KNOWN_FAULTS: values['known-faults'] ? '1' : '',
  },
);
const minutes = ((Date.now() - began) / 60_000).toFixed(1);

// The table of what the runs that finished did, summed over their seeds.
const done = readdirSync(reports)
  .filter((file) => file.endsWith('.json'))
  .map((file) => JSON.parse(readFileSync(path.join(reports, file), 'utf8')));
rmSync(reports, { recursive: true, force: true });
if (done.length) {
  const sum = (pick) => {
    const table = {};
    for (const report of done)
      for (const [key, n] of Object.entries(pick(report))) table[key] = (table[key] ?? 0) + n;
    return Object.entries(table).sort((a, b) => b[1] - a[1]);
  };
  const print = (title, rows) => {
    const width = Math.max(title.length, ...rows.map(([key]) => key.length));
    console.log(`\n${title.padEnd(width)}  count`);
    for (const [key, n] of rows) console.log(`${key.padEnd(width)}  ${String(n).padStart(5)}`);
  };
  const ran = done.reduce((n, r) => n + r.events, 0);
  console.log(
    `\n${ran} events over ${done.length} finished seed${done.length > 1 ? 's' : ''} ` +
      `in ${minutes} min (load now ${load()})`,
  );
  print(
    'event',
    sum((r) => r.kinds),
  );
  print(
    'fault',
    sum((r) => r.faults).filter(([, n]) => n > 0),
  );
  print(
    'check',
    sum((r) => r.checked),
  );
}
if (code !== 0) {
  console.error(
    `\nmonkey failed (seed${seeds.length > 1 ? 's' : ''} ${seeds.join(', ')}); the failing seed, ` +
      'the events that led there and the command that replays it are printed above.',
  );
}
process.exit(code);
