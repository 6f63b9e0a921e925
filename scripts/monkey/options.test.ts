import { describe, expect, it } from 'vitest';
import { parseRunOptions } from './options';

describe('parseRunOptions', () => {
  it.each([
    [[], { seeds: [77], events: 10_000, workers: 1, build: true }],
    [
      ['--events', '10000', '--seeds', '8', '--seed', '500'],
      { seeds: [500, 501, 502, 503, 504, 505, 506, 507], events: 1250, workers: 6 },
    ],
    // The events are shared out, rounded up: no seed runs short.
    [['--events', '10', '--seeds', '3', '--seed', '1'], { seeds: [1, 2, 3], events: 4 }],
    [['--workers', '2', '--seeds', '4', '--no-build'], { workers: 2, build: false }],
  ])('%j', (args, expected) => {
    expect(parseRunOptions(args, () => 77)).toMatchObject(expected);
  });

  it.each([
    [['--events', '0'], /--events wants a positive whole number/],
    [['--seeds', '2.5'], /--seeds wants a positive whole number/],
    [['--seed', 'x'], /--seed wants a positive whole number/],
    [['--eventz', '4'], /Unknown option '--eventz'/],
    // Every fault is always made: there is no leaving some out.
    [['--known-faults'], /Unknown option '--known-faults'/],
  ])('refuses %j', (args, message) => {
    expect(() => parseRunOptions(args)).toThrow(message);
  });
});
