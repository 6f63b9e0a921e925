// The browser platform's local diagnostics log, in a real Chromium: each kind
// is a list of the last twenty entries, kept in the page's storage.
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPlatform } from './createWebPlatform';

const KEY = 'veracitron.local.crashes';
/**
 * A missing key reads as null. Text that is no JSON throws here, so call this only once an entry
 * has replaced the damaged text.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as unknown;

// The cases share one page's storage: a list left behind would be added to by the next case.
afterEach(() => localStorage.clear());

describe('the local log', () => {
  it.each([
    ['an object', '{"message":"old"}'],
    ['an object that looks like a list', '{"length":3,"0":"a"}'],
    ['a text', '"crashed"'],
    ['a number', '5'],
    ['null', 'null'],
    ['text that is no JSON', '[{"message":'],
  ])('damaged (%s), starts afresh and keeps every later entry', (_name, damaged) => {
    localStorage.setItem(KEY, damaged);
    const { crash } = createWebPlatform();
    // An Error is stored as its string form, name included; the plain text below is stored as it
    // is.
    crash.recordError(new Error('first'), false);
    expect(stored()).toEqual([expect.objectContaining({ message: 'Error: first', fatal: false })]);
    // A second entry shows that the fresh list is read back and added to, not started over on
    // every call.
    crash.recordError('second', true);
    expect(stored()).toEqual([
      expect.objectContaining({ message: 'Error: first' }),
      expect.objectContaining({ message: 'second', fatal: true }),
    ]);
  });

  it('adds to a sound list and keeps its last twenty entries', () => {
    // Already full at twenty, so one more entry drops `old 0`: `old 1` moves to index 0 and `new`
    // lands at 19.
    const earlier = Array.from({ length: 20 }, (_, i) => ({ message: `old ${i}` }));
    localStorage.setItem(KEY, JSON.stringify(earlier));
    createWebPlatform().crash.recordError('new', false);
    const list = stored() as Array<{ message: string }>;
    expect(list).toHaveLength(20);
    expect(list[0]).toEqual({ message: 'old 1' });
    expect(list.at(-1)).toEqual(expect.objectContaining({ message: 'new' }));
  });
});
