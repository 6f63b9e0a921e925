// The package's bounded waits on its outside services (the SDK, the consent
// platform, the connection, the native side): an answer that comes too late
// counts as none, so that no step of the package waits for good.

/** `work`'s value, or `fallback` when it fails or has not answered within `ms`. */
export function bounded<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return withTimeout(work, ms, 'The answer').catch(() => fallback);
}

/**
 * Settles as `work` does, or rejects once `ms` have passed without an answer
 * ("<what>: no answer within <ms> ms").
 */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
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

/**
 * For a callback API that answers through one of several callbacks: wraps
 * each so that only the first answer counts, and runs `onNoAnswer` instead
 * when none has come within `ms`. Later answers are dropped.
 */
export function firstAnswerWithin(
  ms: number,
  onNoAnswer: () => void,
): <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void {
  let answered = false;
  const timer = setTimeout(() => {
    if (answered) return;
    answered = true;
    onNoAnswer();
  }, ms);
  return (callback) =>
    (...args) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      callback(...args);
    };
}
