/**
 * Waits for an outside service's answer for at most `ms`. A late, failed or
 * missing answer becomes `fallback`, so nothing the user waits for hangs on a
 * plugin, a request or a lazy chunk that never settles.
 */
export function bounded<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return withTimeout(work, ms).catch(() => fallback);
}

export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles as `work` does, or rejects with a `TimeoutError` once `ms` have
 * passed without an answer. The timer is cleared as soon as `work` settles.
 */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
