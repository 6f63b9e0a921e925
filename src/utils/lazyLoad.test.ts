/*
 * Checks how `lazyLoad` and `retryable` share, retry, give up on and keep a fetch. The scripted
 * fetch leaves every call open until the test settles it by its index, so a test decides the order
 * of answers, failures and passing time. Fake timers move the retry pause and the time limit. The
 * number of calls to the fetch shows whether a load joined a request or made a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_BOUND_MS, LOAD_RETRY_MS, lazyLoad, retryable } from './lazyLoad';

/** A fetch whose answers the test gives, one per call, in order. */
function scriptedFetch() {
  // An entry appears as soon as the fetch is called, so `calls[1]` exists only once a second
  // request has been made.
  const calls: Array<{ resolve: (value: string) => void; reject: (error: Error) => void }> = [];
  const work = vi.fn(
    () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { work, calls };
}

/**
 * Turns a rejection into a plain value and attaches its handler at once, so a load can fail while
 * the test is still advancing time without an unhandled rejection.
 */
const settle = async <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: (error as Error).name }),
  );

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('lazyLoad', () => {
  it('retries a failed fetch once after a short pause, and keeps what comes', async () => {
    const { work, calls } = scriptedFetch();
    const module = lazyLoad(work);
    const loaded = module.load();
    expect(module.status).toBe('loading');
    calls[0]!.reject(new Error('Failed to fetch'));
    // The async advance lets the rejection reach its handler, which starts the pause; 1 ms before
    // the pause ends there must still be one request.
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS - 1);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    calls[1]!.resolve('screen');
    expect(await loaded).toBe('screen');
    expect([module.now(), module.status]).toEqual(['screen', 'loaded']);
    // In for good: no fetch again.
    expect(await module.load()).toBe('screen');
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('gives up after the second failure, and starts afresh on the next call', async () => {
    const { work, calls } = scriptedFetch();
    const module = lazyLoad(work);
    const first = settle(module.load());
    calls[0]!.reject(new Error('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS);
    calls[1]!.reject(new Error('Failed to fetch'));
    expect(await first).toEqual({ error: 'Error' });
    expect([module.now(), module.status]).toEqual([null, 'failed']);

    // The second failure cleared both the attempt and the pending fetch, so this call makes a
    // third request, answered through `calls[2]`.
    const second = module.load();
    expect(module.status).toBe('loading');
    calls[2]!.resolve('screen');
    expect(await second).toBe('screen');
  });

  it('bounds a fetch that never answers, joins it on the next call, and takes a late answer', async () => {
    const { work, calls } = scriptedFetch();
    const module = lazyLoad(work);
    const first = settle(module.load());
    // Callers meanwhile share the one load.
    const joined = settle(module.load());
    // The fetch never failed, so no retry was due; the limit alone ends the attempt, for both
    // callers.
    await vi.advanceTimersByTimeAsync(LOAD_BOUND_MS);
    expect(await first).toEqual({ error: 'TimeoutError' });
    expect(await joined).toEqual({ error: 'TimeoutError' });
    expect(module.status).toBe('failed');

    // The request is still in flight: asked again, the load waits for it
    // rather than asking a second time.
    const again = module.load();
    calls[0]!.resolve('late screen');
    expect(await again).toBe('late screen');
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('takes an answer that comes after it gave up, with no call to wait on it', async () => {
    const { work, calls } = scriptedFetch();
    const module = lazyLoad(work, { boundMs: 1000 });
    const first = settle(module.load());
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toEqual({ error: 'TimeoutError' });
    calls[0]!.resolve('late screen');
    // Moves no time but lets the promise callbacks run. The value is stored by the fetch's own
    // handler, so it arrives even though the attempt has already been rejected.
    await vi.advanceTimersByTimeAsync(0);
    expect([module.now(), module.status]).toEqual(['late screen', 'loaded']);
  });
});

describe('retryable', () => {
  it('keeps a success, forgets a failure, and joins a call under way', async () => {
    const { work, calls } = scriptedFetch();
    const fetch = retryable(work);
    const a = settle(fetch());
    const b = settle(fetch());
    calls[0]!.reject(new Error('Failed to fetch'));
    expect([await a, await b]).toEqual([{ error: 'Error' }, { error: 'Error' }]);
    // Both callers shared the one failed promise, which is now forgotten, so this call runs the
    // work a second time.
    const c = fetch();
    calls[1]!.resolve('ok');
    expect(await c).toBe('ok');
    // A resolved promise stays in place, so this call is answered from it and the count remains 2.
    expect(await fetch()).toBe('ok');
    expect(work).toHaveBeenCalledTimes(2);
  });
});
