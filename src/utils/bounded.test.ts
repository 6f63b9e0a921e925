/*
 * Checks on fake timers that `bounded` and `withTimeout` settle by their limit at the latest, and
 * that an answer or a failure arriving earlier gets through in the form each of them promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bounded, TimeoutError, withTimeout } from './bounded';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const never = new Promise<string>(() => undefined);
const late = (ms: number) =>
  new Promise<string>((resolve) => setTimeout(() => resolve('late'), ms));

describe('bounded', () => {
  // The rows hold functions so that each promise and its timer are made inside the test, once the
  // fake timers are in place.
  it.each<[string, () => Promise<string>, string]>([
    ['an answer in time', () => Promise.resolve('answer'), 'answer'],
    ['a rejection', () => Promise.reject(new Error('no plugin')), 'fallback'],
    ['no answer at all', () => never, 'fallback'],
    ['an answer after the limit', () => late(1500), 'fallback'],
    ['an answer just inside the limit', () => late(999), 'late'],
  ])('%s', async (_, work, expected) => {
    const result = bounded(work(), 1000, 'fallback');
    // Passes both the limit at 1000 and the late answer at 1500, which must no longer change the
    // result.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toBe(expected);
  });

  it('leaves no timer behind once the answer is in', async () => {
    await bounded(Promise.resolve(1), 1000, 0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('withTimeout', () => {
  it('rejects with a TimeoutError when nothing answers', async () => {
    const result = withTimeout(never, 500);
    // The handler is attached before time moves; otherwise the rejection at 500 ms would count as
    // unhandled.
    const seen = result.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(499);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await seen).toBeInstanceOf(TimeoutError);
  });

  // The plain string is wrapped in an Error, and `toThrow` looks for the text in its message.
  it('passes a rejection on as an Error', async () => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    await expect(withTimeout(Promise.reject('denied'), 500)).rejects.toThrow('denied');
  });
});
