/*
 * Draws random integers from 0 up to, but not including, a bound, using the browser's crypto
 * generator.
 */
import type { SecureRandom } from '../Platform';

export const secureRandom: SecureRandom = {
  nextInt(maxExclusive) {
    if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > 2 ** 32) {
      throw new RangeError(`nextInt bound out of range: ${maxExclusive}`);
    }
    // Rejection sampling keeps every value equally likely.
    const limit = Math.floor(2 ** 32 / maxExclusive) * maxExclusive;
    const word = new Uint32Array(1);
    // For a bound of 10 the limit is 4294967290, so the top six words are drawn again.
    do crypto.getRandomValues(word);
    while (word[0] >= limit);
    return word[0] % maxExclusive;
  },
};
