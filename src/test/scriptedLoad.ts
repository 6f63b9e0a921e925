import { vi } from 'vitest';

/** How one request goes: it fails, it never answers (until `arrive`), or its answer comes. */
export type Answer = 'fails' | 'hangs' | 'comes';

/**
 * A load over a network the test scripts, as a chunk's import or a table's
 * fetch meets it: each call takes the next answer, the last one repeating
 * (none: it comes). `arrive` answers the calls that hang.
 */
export function scriptedLoad<T>(value: T, ...answers: Answer[]) {
  let calls = 0;
  const waiting: Array<() => void> = [];
  const load = vi.fn((): Promise<T> => {
    const answer = answers[Math.min(calls++, answers.length - 1)] ?? 'comes';
    if (answer === 'fails') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hangs') return new Promise<T>((resolve) => waiting.push(() => resolve(value)));
    return Promise.resolve(value);
  });
  return {
    load,
    /** Calls made so far. */
    calls: () => calls,
    arrive: () => waiting.splice(0).forEach((answer) => answer()),
  };
}
