import type { SecureRandom } from '../Platform';

/**
 * A repeatable stand-in for the platform's randomness: the same seed gives
 * the same draws on every run (mulberry32, with rejection sampling so every
 * value of a bound stays equally likely), for statistical checks that must
 * not fail once in a while.
 */
export function seededRandom(seed: number): SecureRandom {
  let state = seed >>> 0;
  const nextWord = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return {
    nextInt(maxExclusive) {
      if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > 2 ** 32)
        throw new RangeError(`nextInt bound out of range: ${maxExclusive}`);
      const limit = Math.floor(2 ** 32 / maxExclusive) * maxExclusive;
      let word = nextWord();
      while (word >= limit) word = nextWord();
      return word % maxExclusive;
    },
  };
}
