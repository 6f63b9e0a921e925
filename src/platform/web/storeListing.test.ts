/*
 * Checks storeListing() with a fetcher passed in instead of the network: what it takes from a good
 * answer, which answers make it reject, and that its time-out holds for the body as well as for
 * the headers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORE_LOOKUP_TIMEOUT_MS } from '../Platform';
import { storeListing } from './createWebPlatform';

const answer = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('the web store listing', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the store version with both version names, and the release notes', async () => {
    const listing = await storeListing(() => answer({ version: '9.0.0', releaseNotes: 'New' }));
    expect(listing).toMatchObject({
      storeVersion: '9.0.0',
      storeVersionName: '9.0.0',
      installedVersionName: listing.installedVersion,
      releaseNotes: 'New',
    });
  });

  // Each row holds a function, so a rejected promise or a one-use response body comes into being
  // only when its test runs.
  it.each([
    ['an HTTP error', () => answer({ version: '9.0.0' }, 404)],
    ['no version', () => answer({ releaseNotes: 'New' })],
    ['not JSON', () => Promise.resolve(new Response('<html>'))],
    ['null', () => answer(null)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s', async (_, fetcher) => {
    await expect(storeListing(fetcher)).rejects.toThrow();
  });

  it.each([
    ['no answer', () => new Promise<Response>(() => undefined)],
    [
      'headers but a body that never ends',
      () =>
        Promise.resolve(
          new Response(
            new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{')) }),
          ),
        ),
    ],
  ])('gives up on %s after the lookup time-out, and cancels the request', async (_, fetcher) => {
    // The fake clock must be in place before the lookup starts its time-out.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const lookup = storeListing((_url, init) => {
      signal = init.signal ?? undefined;
      return fetcher();
    });
    // Both handlers are attached before the clock moves, so the rejection never goes unhandled.
    const outcome = lookup.then(
      () => 'resolved',
      (error: Error) => error.name,
    );
    // One millisecond short of the limit the request must still be running; the next one ends it.
    await vi.advanceTimersByTimeAsync(STORE_LOOKUP_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('TimeoutError');
    expect(signal?.aborted).toBe(true);
  });
});
