import { observable, runInAction } from 'mobx';
import { withTimeout } from './bounded';

// Code that loads on demand (a screen, the ads layer) comes over a network
// that can drop a request, answer late or never answer at all. A load gets one
// quick retry and a time limit; after that it counts as failed, and the next
// call starts afresh, so a failed load can always be tried again.

/** The longest a load, its retry included, may take before it counts as failed. */
export const LOAD_BOUND_MS = 10_000;
/** The pause before the one quick retry of a load that failed. */
export const LOAD_RETRY_MS = 500;

/**
 * Runs `work` at most once at a time and keeps what it gives. A failure is
 * forgotten, so the next call runs `work` again; while a call is under way,
 * later ones join it (the browser itself joins a request still in flight).
 */
export function retryable<T>(work: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= work().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/** Where a load stands: not asked yet, under way, given up for now, or in. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'loaded';

export interface LazyLoad<T> {
  /** The value once loaded, else null; views reading it redraw when it comes. */
  now(): T | null;
  /** Observable, like `now()`. */
  readonly status: LoadStatus;
  /**
   * The value: at once when it is in, else from the load under way or a new
   * one. Rejects when the load failed twice or ran out of time; an answer that
   * comes after that is still kept.
   */
  load(): Promise<T>;
}

export interface LazyLoadOptions {
  boundMs?: number;
  retryMs?: number;
}

export function lazyLoad<T>(
  work: () => Promise<T>,
  { boundMs = LOAD_BOUND_MS, retryMs = LOAD_RETRY_MS }: LazyLoadOptions = {},
): LazyLoad<T> {
  const value = observable.box<T | null>(null, { deep: false });
  const status = observable.box<LoadStatus>('idle');
  const setStatus = (next: LoadStatus) => runInAction(() => status.set(next));
  const fetch = retryable(() =>
    work().then((result) => {
      runInAction(() => {
        value.set(result);
        status.set('loaded');
      });
      return result;
    }),
  );
  let attempt: Promise<T> | null = null;
  return {
    now: () => value.get(),
    get status() {
      return status.get();
    },
    load() {
      const loaded = value.get();
      if (loaded !== null) return Promise.resolve(loaded);
      if (!attempt) {
        setStatus('loading');
        const tries = fetch().catch(
          () => new Promise<T>((resolve) => setTimeout(() => resolve(fetch()), retryMs)),
        );
        attempt = withTimeout(tries, boundMs).then(
          (result) => {
            attempt = null;
            return result;
          },
          (error: unknown) => {
            attempt = null;
            if (value.get() === null) setStatus('failed');
            throw error;
          },
        );
      }
      return attempt;
    },
  };
}
