/*
 * Runs the rate dialog in a rendered app on a fake platform and checks what the user sees as well
 * as what reaches the store, the review service and the snackbar. Each test starts from a new app
 * with fake timers, and the dialog helper gives the star bar a made-up rectangle against which
 * pointer positions are computed. Rating goes on asynchronously after the click, so a flush must
 * come before the closed state, the review calls or the message are read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../nav';
import type { FakePlatform } from '../../platform';
import { renderApp } from '../../test/renderApp';
import { createTestApp, type TestApp } from '../../test/testApp';
import { RateDialog } from './RateDialog';

let app: TestApp;
let fake: FakePlatform;
let nav: Navigator;

beforeEach(async () => {
  app = await createTestApp();
  ({ platform: fake, nav } = app);
  // Switched on only after the app is built, so that whatever the setup awaits still runs on real
  // time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shows the dialog and returns its star bar with a way to ask whether it has closed. The resolved
 * promise is only a starting value, replaced inside act by the one showDialog returns.
 */
function openDialog() {
  renderApp(app);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = nav.showDialog(() => <RateDialog />, { name: 'rate' });
  });
  // StarBar keeps its value when it measures a width of zero, so without a rectangle of its own
  // the bar might ignore the pointer.
  const bar = screen.getByRole('slider');
  // The bar is 5 stars of 54 px from x = 100.
  bar.getBoundingClientRect = () =>
    ({ left: 100, top: 0, width: 270, height: 44, right: 370, bottom: 44 }) as DOMRect;
  // A promise cannot be asked for its state, so a flag records it. The flag changes in a
  // microtask, which is why tests flush before calling isClosed.
  let settled = false;
  void closed.then(() => (settled = true));
  return { bar, isClosed: () => settled };
}

/** Centre of star n (1-based) on the bar above. */
const starX = (n: number) => 100 + 54 * (n - 1) + 27;

/**
 * Advancing by 0 ms lets pending promises finish without moving the clock, so the message keeps
 * its full 3 s afterwards.
 */
async function flush() {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const selectedStars = () =>
  screen.getAllByTestId('star').filter((star) => star.dataset.selected === 'true').length;

describe('RateDialog', () => {
  it('shows its texts and starts at five stars', () => {
    openDialog();
    expect(screen.getByText('Do you like app?')).toBeInTheDocument();
    // The default matcher collapses whitespace and would lose the line break, so the raw text
    // content is compared instead.
    expect(
      screen.getByText(
        (_, el) => el?.textContent === 'Let us know your experience \nby rating on Google Play!',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '5');
    expect(selectedStars()).toBe(5);
  });

  it('"Rate" straight away rates five stars: stored, review flow, then the message for 3 s', async () => {
    const { isClosed } = openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    // Readable without a flush: the flag is stored before the handler's first await.
    expect(fake.stored.get('isRated')).toBe(true);
    await flush();
    expect(isClosed()).toBe(true);
    expect(nav.stack).toHaveLength(0);
    expect(fake.calls.filter((c) => c.startsWith('review.'))).toEqual([
      'review.isAvailable',
      'review.request',
    ]);
    expect(nav.snackbar).toMatchObject({ message: 'Rate success!', floating: true });
    expect(screen.getByRole('status')).toHaveTextContent('Rate success!');
    // The flush used up no time, so 2999 ms is the last moment the message is open and one more
    // closes it.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(nav.isSnackbarOpen).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.isSnackbarOpen).toBe(false);
  });

  it.each([1, 2, 3, 4])(
    '%i star(s) by a tap: stored and thanked, no review flow',
    async (stars) => {
      const { bar } = openDialog();
      // Star 2, for example, has its centre at x = 181: (181 - 100) / 270 * 5 = 1.5, rounded up to
      // 2.
      fireEvent.pointerDown(bar, { pointerId: 1, clientX: starX(stars) });
      fireEvent.pointerUp(bar, { pointerId: 1, clientX: starX(stars) });
      expect(bar).toHaveAttribute('aria-valuenow', String(stars));
      expect(selectedStars()).toBe(stars);
      fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
      await flush();
      expect(fake.stored.get('isRated')).toBe(true);
      expect(fake.calls.some((c) => c.startsWith('review.'))).toBe(false);
      expect(nav.snackbar?.message).toBe('Rate success!');
    },
  );

  it('five stars without a review service: closed and stored, no message', async () => {
    // At five stars an unavailable service ends the handler before the message, but after storing
    // and closing.
    fake.reviewAvailable = false;
    const { isClosed } = openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await flush();
    expect(isClosed()).toBe(true);
    expect(fake.stored.get('isRated')).toBe(true);
    expect(fake.calls).toContain('review.isAvailable');
    expect(fake.calls).not.toContain('review.request');
    expect(nav.isSnackbarOpen).toBe(false);
  });

  it('a review service that throws ends quietly, with no message', async () => {
    // The handler catches the rejection, and the stored flag stays because it was written earlier.
    fake.review.isAvailable = () => Promise.reject(new Error('no store'));
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await flush();
    expect(fake.stored.get('isRated')).toBe(true);
    expect(nav.isSnackbarOpen).toBe(false);
  });

  it('a drag chooses whole stars and never fewer than one', () => {
    const { bar } = openDialog();
    fireEvent.pointerDown(bar, { pointerId: 3, clientX: starX(1) });
    expect(bar).toHaveAttribute('aria-valuenow', '1');
    // x = 269 gives 169 / 270 * 5 = 3.13, so a position left of the fourth star's centre still
    // chooses 4.
    fireEvent.pointerMove(bar, { pointerId: 3, clientX: starX(4) - 20 });
    expect(bar).toHaveAttribute('aria-valuenow', '4');
    // x = 0 lies left of the bar and works out as -1, and x = 900 as 15; the clamp turns them into
    // 1 and 5.
    fireEvent.pointerMove(bar, { pointerId: 3, clientX: 0 });
    expect(bar).toHaveAttribute('aria-valuenow', '1');
    fireEvent.pointerMove(bar, { pointerId: 3, clientX: 900 });
    expect(bar).toHaveAttribute('aria-valuenow', '5');
    fireEvent.pointerMove(bar, { pointerId: 3, clientX: starX(2) });
    fireEvent.pointerUp(bar, { pointerId: 3 });
    // Moves after the finger is up choose nothing.
    fireEvent.pointerMove(bar, { pointerId: 3, clientX: starX(5) });
    expect(bar).toHaveAttribute('aria-valuenow', '2');
    expect(selectedStars()).toBe(2);
  });

  it('the keyboard steps through the stars within 1 to 5', () => {
    const { bar } = openDialog();
    // Already at five, so the step to 6 is clamped back and nothing changes. ArrowDown after Home
    // meets the lower limit in the same way.
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    expect(bar).toHaveAttribute('aria-valuenow', '5');
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    expect(bar).toHaveAttribute('aria-valuenow', '3');
    fireEvent.keyDown(bar, { key: 'Home' });
    fireEvent.keyDown(bar, { key: 'ArrowDown' });
    expect(bar).toHaveAttribute('aria-valuenow', '1');
  });

  it.each([
    ['"Exit"', () => fireEvent.click(screen.getByRole('button', { name: 'Exit' }))],
    [
      'a tap outside',
      () => {
        const barrier = screen.getByTestId('dialog-barrier');
        fireEvent.pointerDown(barrier);
        fireEvent.click(barrier);
      },
    ],
    ['the system back', () => void nav.handleSystemBack()],
  ])('closing by %s stores nothing and shows nothing', async (_, close) => {
    const { isClosed, bar } = openDialog();
    // Two stars are chosen first, which shows that a choice alone stores nothing until "Rate" is
    // pressed.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: starX(2) });
    act(() => close());
    await flush();
    expect(isClosed()).toBe(true);
    expect(fake.stored.has('isRated')).toBe(false);
    expect(app.settings.getRated()).toBe(false);
    expect(fake.calls.some((c) => c.startsWith('review.'))).toBe(false);
    expect(nav.isSnackbarOpen).toBe(false);
  });
});
