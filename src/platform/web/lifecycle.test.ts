/*
 * Checks the order of states the web lifecycle reports when the page is hidden or a system sheet
 * is up. Both causes count as being away: the leaving states come once, at the first cause, and
 * the returning states only when neither is left. The tests steer the page through a faked
 * visibilityState and the sheet through a promise they settle themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../Platform';
import { createWebLifecycle } from './lifecycle';

const LEAVE: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const RETURN: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/**
 * The value is set before the event, so listeners that read it see the new state.
 */
function setPageVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function deferred() {
  // The executor runs synchronously, so both functions are assigned before deferred returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function watched() {
  const lifecycle = createWebLifecycle();
  const seen: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => seen.push(state));
  return { lifecycle, seen };
}

// The document is shared between tests, so the next one must start from a visible page.
afterEach(() => setPageVisibility('visible'));

describe('web lifecycle', () => {
  it('reports a page hidden and shown again as leaving and returning', () => {
    const { lifecycle, seen } = watched();
    setPageVisibility('hidden');
    expect(lifecycle.state).toBe('paused');
    setPageVisibility('visible');
    expect(seen).toEqual([...LEAVE, ...RETURN]);
    expect(lifecycle.state).toBe('resumed');
  });

  it.each(['resolves', 'rejects'])(
    'counts the app as left while an in-page system sheet is up, and back when it %s',
    async (outcome) => {
      const { lifecycle, seen } = watched();
      const sheet = deferred();
      const away = lifecycle.awayWhile(() => sheet.promise);
      // Checked without awaiting: the leaving states are reported as soon as awayWhile is called.
      expect(seen).toEqual(LEAVE);
      expect(lifecycle.state).toBe('paused');
      if (outcome === 'resolves') sheet.resolve();
      else sheet.reject(new Error('sheet failed'));
      // Swallows the sheet's failure, so the same checks run for both outcomes.
      await away.catch(() => undefined);
      expect(seen).toEqual([...LEAVE, ...RETURN]);
      expect(lifecycle.state).toBe('resumed');
    },
  );

  it('returns only once both the sheet is closed and the page is shown again', async () => {
    const { lifecycle, seen } = watched();
    const sheet = deferred();
    const away = lifecycle.awayWhile(() => sheet.promise);
    setPageVisibility('hidden');
    setPageVisibility('visible');
    // The page is visible again but the sheet is still open, so no return is reported.
    expect(seen).toEqual(LEAVE);
    setPageVisibility('hidden');
    sheet.resolve();
    await away;
    // Now the reverse: the sheet is closed while the page is hidden, and the app still counts as
    // away.
    expect(seen).toEqual(LEAVE);
    setPageVisibility('visible');
    expect(seen).toEqual([...LEAVE, ...RETURN]);
  });
});
