// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { readPageState, type Journal } from './inPage';

const KEY = '__testJournal';

/**
 * Replaces the whole body, so each call reads only its own markup.
 */
function screenOf(body: string): string {
  document.body.innerHTML = body;
  const journal: Journal = {
    doc: 'd1',
    events: [],
    mostFullScreen: 0,
    mostOverlays: 0,
    lifecycle: [],
    tracks: [],
    shownAt: new WeakMap(),
    pending: new Map(),
  };
  // readPageState returns null when the window holds no journal under the key, so this has to come
  // before the call below, whose result is taken as non-null.
  (window as unknown as Record<string, Journal>)[KEY] = journal;
  return readPageState({ key: KEY, from: 0 })!.screen;
}

describe('the screen read for DOM counts', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('tells a screen whose code has not come ("No connection" in its place) from the screen itself', () => {
    const missing = screenOf(
      '<div data-route="language"><div data-testid="no-connection"><h2>No connection</h2><button>Try again</button></div></div>',
    );
    const drawn = screenOf(
      '<div data-route="language"><div role="radiogroup"><button role="radio">English</button></div></div>',
    );
    expect(missing).toMatch(/^language /);
    expect(drawn).toMatch(/^language /);
    // The route name is the same in both, so the difference comes from the counts after it:
    // "no-connection:1" for the first and "no-connection:0" for the second.
    expect(missing).not.toBe(drawn);
  });
});
