/*
 * Pins the generator that the monkey's replays rest on: equal seeds must give equal sequences,
 * draws must stay in range, and weighted picks must follow their weights. Seeds are fixed, so a
 * failure here repeats on every run.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from './rng';

const draw = (seed: number, n = 50) => {
  const rng = new Rng(seed);
  return Array.from({ length: n }, () => rng.next());
};

describe('Rng', () => {
  it('replays a seed exactly and differs between seeds', () => {
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('stays in range', () => {
    const rng = new Rng(7);
    for (let i = 0; i < 2000; i++) {
      const value = rng.next();
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
      // Both ends count: `between(-6, 6)` adds `int(13)`, which is 0 to 12, to -6.
      const offset = rng.between(-6, 6);
      expect(offset).toBeGreaterThanOrEqual(-6);
      expect(offset).toBeLessThanOrEqual(6);
      expect(rng.int(3)).toBeLessThan(3);
    }
  });

  it('picks by weight and never what weighs nothing', () => {
    const rng = new Rng(1);
    const counts = { a: 0, b: 0, never: 0 };
    // The weights total 4, so a draw below 0.75 takes `a` and the rest take `b`, a ratio near 3. A
    // zero weight subtracts nothing, so it cannot turn the remainder negative.
    for (let i = 0; i < 10_000; i++) counts[rng.weighted({ a: 3, b: 1, never: 0 })]++;
    expect(counts.never).toBe(0);
    expect(counts.a / counts.b).toBeGreaterThan(2.5);
    expect(counts.a / counts.b).toBeLessThan(3.5);
  });
});
