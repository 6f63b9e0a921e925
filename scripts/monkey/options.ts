// `npm run monkey [-- --events 10000] [--seed 42] [--seeds 4] [--workers 3]
// [--no-build]`: what a run of the monkey is asked for.
// One seed (given, or picked at random), or --seeds N consecutive ones side
// by side, the events shared out between them.
import { randomInt } from 'node:crypto';
import { parseArgs } from 'node:util';

export interface RunOptions {
  seeds: number[];
  /** Events for each seed. */
  events: number;
  workers: number;
  build: boolean;
}

const whole = (name: string, value: string) => {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1)
    throw new Error(`--${name} wants a positive whole number, not "${value}"`);
  return number;
};

/** Reads the command line's words; `pickSeed` stands in for chance when no seed is given. */
export function parseRunOptions(
  args: readonly string[],
  pickSeed = () => randomInt(1, 2 ** 31),
): RunOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      events: { type: 'string', default: '10000' },
      seed: { type: 'string' },
      seeds: { type: 'string', default: '1' },
      workers: { type: 'string' },
      'no-build': { type: 'boolean', default: false },
    },
  });
  const total = whole('events', values.events);
  const count = whole('seeds', values.seeds);
  const first = values.seed === undefined ? pickSeed() : whole('seed', values.seed);
  return {
    seeds: Array.from({ length: count }, (_, i) => first + i),
    events: Math.ceil(total / count),
    workers: values.workers ? whole('workers', values.workers) : Math.min(count, 6),
    build: !values['no-build'],
  };
}
