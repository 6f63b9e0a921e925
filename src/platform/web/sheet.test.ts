/*
 * Drives the sheet through its buttons, as a user would, and checks both the dialog in the page
 * and the promise showInfoSheet returns. That promise settles only when the sheet closes, whatever
 * became of the action.
 */
import { fireEvent, screen, waitFor } from '@testing-library/dom';
import { afterEach, describe, expect, it } from 'vitest';
import { showInfoSheet, type SheetAction } from './sheet';

const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('showInfoSheet', () => {
  // Removes a sheet left by a failed test, which would otherwise give the next one two dialogs.
  afterEach(() => document.body.replaceChildren());

  it.each<[string, SheetAction['run']]>([
    ['succeeds', async () => undefined],
    ['rejects', () => Promise.reject(new Error('clipboard refused'))],
    [
      'throws',
      () => {
        throw new Error('clipboard missing');
      },
    ],
  ])('an action that %s ends the sheet', async (_, run) => {
    const closed = showInfoSheet({
      title: 'Share',
      text: 'link',
      actions: [{ label: 'Copy link', run }],
    });
    tap('Copy link');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Also shows that the action's error is swallowed: a rejection here would fail the test.
    await closed;
  });

  it('keeps the sheet up after an action that asks to stay, until another closes it', async () => {
    let ran = 0;
    // A promise can't be asked whether it is pending, so this flag records it.
    let settled = false;
    const closed = showInfoSheet({
      title: 'Share',
      text: 'link',
      actions: [{ label: 'Copy link', run: () => void ran++, keepOpen: true }, { label: 'Close' }],
    }).then(() => (settled = true));
    tap('Copy link');
    await waitFor(() => expect(ran).toBe(1));
    expect(screen.getByRole('dialog', { name: 'Share' })).toBeInTheDocument();
    expect(settled).toBe(false);
    tap('Close');
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
