/*
 * Exercises the route stack both on its own and rendered through `RouteOutlet`. A push returns a
 * promise that settles when its route leaves the stack, so many tests keep that promise, remove
 * the route in some way and then look at the result. The rendered tests cover what hangs on a
 * route being added, covered or removed: controllers, presses in progress, the barrier of a dialog
 * and the keyboard focus.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { Navigator, backAction } from './Navigator';
import { Registry } from './Registry';
import { GestureRegistry } from './gestures';
import { RouteOutlet } from './RouteOutlet';
import { RouteContext, useController } from './RouteContext';
import { useContext } from 'react';

/**
 * The registry and the gestures are handed to the navigator and also returned, so a test can look
 * at the very objects the navigator disposes and cancels through.
 */
function setup() {
  const registry = new Registry();
  const gestures = new GestureRegistry();
  const nav = new Navigator(registry, gestures);
  return { registry, gestures, nav };
}

describe('Navigator stack', () => {
  it('settles a pushed route with the result it was popped with', async () => {
    const { nav } = setup();
    // Not awaited: this promise settles only when the route is removed, which never happens in
    // this test.
    void nav.push(() => 'home');
    const pushed = nav.push<string>(() => 'details');
    expect(nav.canPop).toBe(true);
    nav.back('picked');
    await expect(pushed).resolves.toBe('picked');
    expect(nav.stack).toHaveLength(1);
    expect(nav.canPop).toBe(false);
  });

  it('replaceAll leaves one route and settles every replaced one without a result', async () => {
    const { nav } = setup();
    const first = nav.push(() => 'a');
    const second = nav.push(() => 'b');
    const third = nav.replaceAll(() => 'c', { name: 'c' });
    // The new page is pushed first and the old ones are then removed from the top down, each
    // settled with undefined, so the stack is never empty in between.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['c']);
    // `back` does not ask `canPop`, so it removes even the last route and settles it with 7.
    nav.back(7);
    await expect(third).resolves.toBe(7);
  });

  it('disposes the controllers a route registered when that route is removed', () => {
    const { nav, registry } = setup();
    class ScreenController {
      dispose = vi.fn();
    }
    class ShellController {
      dispose = vi.fn();
    }
    let screenController: ScreenController | undefined;
    let shellController: ShellController | undefined;
    function Shell() {
      shellController = useController(ShellController, () => new ShellController());
      return <p>shell</p>;
    }
    function Screen() {
      screenController = useController(ScreenController, () => new ScreenController());
      // A view below the screen finds the same controller by type.
      expect(registry.find(ScreenController)).toBe(screenController);
      return <p>screen</p>;
    }
    render(<RouteOutlet nav={nav} />);
    // `void` makes the callback return undefined. Returning the promise of the push would turn
    // this into an asynchronous `act`, waiting for a route that is still open.
    act(() => void nav.push(() => <Shell />));
    act(() => void nav.push(() => <Screen />));
    expect(screen.getByText('screen')).toBeInTheDocument();
    act(() => nav.back());
    // Removing a route disposes the controllers owned by its id. The shell's controller belongs to
    // the route below, so it has to stay registered and undisposed.
    expect(screenController!.dispose).toHaveBeenCalledTimes(1);
    expect(registry.maybeFind(ScreenController)).toBeUndefined();
    expect(shellController!.dispose).not.toHaveBeenCalled();
    expect(registry.find(ShellController)).toBe(shellController);
  });

  it('reuses an already registered controller instead of creating another', () => {
    const { nav, registry } = setup();
    class Shared {}
    // Registered before any screen exists, so `useController` has to find it by its class and
    // leave the factory unused.
    const existing = registry.put(new Shared());
    let seen: Shared | undefined;
    function Screen() {
      seen = useController(Shared, () => new Shared());
      return null;
    }
    render(<RouteOutlet nav={nav} />);
    act(() => void nav.push(() => <Screen />));
    expect(seen).toBe(existing);
  });

  it('makes every route below the top inert and builds each route once', () => {
    const { nav } = setup();
    const builds = vi.fn();
    function Counted() {
      builds();
      return <p>bottom</p>;
    }
    render(<RouteOutlet nav={nav} />);
    act(() => void nav.push(() => <Counted />, { name: 'bottom' }));
    act(() => void nav.push(() => <p>top</p>, { name: 'top' }));
    // Looked up once and checked again after going back: a covered route stays in the page as the
    // same element, and only its `inert` attribute changes.
    const bottom = document.querySelector('[data-route="bottom"]')!;
    const top = document.querySelector('[data-route="top"]')!;
    expect(bottom).toHaveAttribute('inert');
    expect(top).not.toHaveAttribute('inert');
    // Covering the page must not render its content a second time.
    expect(builds).toHaveBeenCalledTimes(1);
    act(() => nav.back());
    expect(bottom).not.toHaveAttribute('inert');
  });

  it('hands each route its own context', () => {
    const { nav } = setup();
    const ids: number[] = [];
    function Probe() {
      const route = useContext(RouteContext);
      useEffect(() => void ids.push(route!.id), [route]);
      return null;
    }
    render(<RouteOutlet nav={nav} />);
    act(() => void nav.push(() => <Probe />));
    act(() => void nav.push(() => <Probe />));
    // Compared with the stack and not with fixed numbers, since route ids count up across all
    // navigators and so depend on the tests that ran before.
    expect(ids).toEqual(nav.stack.map((r) => r.id));
  });
});

describe('pushing cancels presses in progress below', () => {
  it('cancels a plain press handler when a page or a dialog is pushed', () => {
    const { nav, gestures } = setup();
    const cancelled: string[] = [];
    function Pad() {
      return (
        <button
          onPointerDown={() => {
            // `join` hands over the cancel callback and returns the function that ends the press
            // normally. No pointerup is fired in this test, so the press is still active when the
            // next route arrives.
            const leave = gestures.join(() => cancelled.push('pad'));
            window.addEventListener('pointerup', () => leave(), { once: true });
          }}
        >
          pad
        </button>
      );
    }
    render(<RouteOutlet nav={nav} />);
    act(() => void nav.push(() => <Pad />));
    fireEvent.pointerDown(screen.getByText('pad'));
    expect(gestures.activeCount).toBe(1);
    act(() => void nav.push(() => <p>result</p>));
    expect(cancelled).toEqual(['pad']);
    // Cancelling also takes the press off the list, so a later push does not cancel it again.
    expect(gestures.activeCount).toBe(0);

    act(() => nav.back());
    fireEvent.pointerDown(screen.getByText('pad'));
    // Dialogs go through the same `add` as pages, which cancels the presses before the route joins
    // the stack.
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(cancelled).toEqual(['pad', 'pad']);
  });

  it('does not cancel a press that already ended', () => {
    const { nav, gestures } = setup();
    const cancel = vi.fn();
    const leave = gestures.join(cancel);
    leave();
    void nav.push(() => null);
    expect(cancel).not.toHaveBeenCalled();
  });
});

/** A tap as the browser reports it: the press, then the click, on the same element. */
function tap(element: Element) {
  // Both events are needed: a click closes a dialog only when its press also began on the barrier.
  fireEvent.pointerDown(element);
  fireEvent.click(element);
}

describe('dialogs and the system back action', () => {
  it('closes a dismissible dialog without a result from the barrier or the back action', async () => {
    const { nav } = setup();
    void nav.push(() => 'home');
    render(<RouteOutlet nav={nav} />);
    let closed!: Promise<unknown>;
    act(() => void (closed = nav.showDialog(() => <p>question</p>)));
    tap(screen.getByTestId('dialog-barrier'));
    await expect(closed).resolves.toBeUndefined();

    act(() => void (closed = nav.showDialog(() => <p>again</p>)));
    // The system back action is asynchronous, as a page's guard may be, so `act` is awaited here.
    await act(() => nav.handleSystemBack());
    await expect(closed).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('stays open for the click of a press that began before it opened, or on the dialog', async () => {
    const { nav } = setup();
    void nav.push(() => <button type="button">hold me</button>);
    render(<RouteOutlet nav={nav} />);
    // The press goes down on the page and opens the dialog under the finger.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'hold me' }));
    act(() => void nav.showDialog(() => <p>question</p>));
    const barrier = screen.getByTestId('dialog-barrier');
    // The click lands on the barrier, but its press went down on the page before the dialog
    // existed, so it does not count as a tap outside.
    fireEvent.click(barrier);
    expect(screen.getByText('question')).toBeInTheDocument();
    // A press on the dialog that slides off and ends on the barrier.
    fireEvent.pointerDown(screen.getByText('question'));
    fireEvent.click(barrier);
    expect(screen.getByText('question')).toBeInTheDocument();
    // The next press that begins on the barrier closes it.
    tap(barrier);
    expect(screen.queryByText('question')).toBeNull();
  });

  it('keeps a dialog that refuses dismissal', async () => {
    const { nav } = setup();
    void nav.push(() => 'home');
    render(<RouteOutlet nav={nav} />);
    act(() => void nav.showDialog(() => <p>update</p>, { dismissible: false }));
    tap(screen.getByTestId('dialog-barrier'));
    await act(() => nav.handleSystemBack());
    expect(screen.getByText('update')).toBeInTheDocument();
    expect(nav.top?.kind).toBe('dialog');
  });

  // A refusing guard returns before anything is removed. An agreeing one lets the page go, and the
  // exit handler runs only if that empties the stack: depth 1 ends at 0 and exits, depth 2 ends at
  // 1 and does not.
  it.each([
    { guard: true, depth: 1, expectExit: true, expectDepth: 0 },
    { guard: false, depth: 1, expectExit: false, expectDepth: 1 },
    { guard: true, depth: 2, expectExit: false, expectDepth: 1 },
    { guard: false, depth: 2, expectExit: false, expectDepth: 2 },
  ])(
    'back on a page with guard $guard at depth $depth',
    async ({ guard, depth, expectExit, expectDepth }) => {
      const { nav } = setup();
      const exit = vi.fn();
      nav.onExit(exit);
      // Pushes `depth - 1` pages below the guarded one, so none at depth 1.
      for (let i = 1; i < depth; i++) void nav.push(() => 'below');
      void nav.push(() => 'top', { onWillPop: async () => guard });
      await nav.handleSystemBack();
      expect(exit).toHaveBeenCalledTimes(expectExit ? 1 : 0);
      expect(nav.stack).toHaveLength(expectDepth);
    },
  );
});

describe('backAction', () => {
  it('closes a showing message bar first, then pops only when a screen is below', () => {
    vi.useFakeTimers();
    const { nav } = setup();
    void nav.push(() => 'home');
    void nav.push(() => 'result');
    nav.showSnackbar('Rate success!');
    backAction(nav);
    expect(nav.isSnackbarOpen).toBe(false);
    expect(nav.stack).toHaveLength(2);
    backAction(nav);
    expect(nav.stack).toHaveLength(1);
    // Unlike `handleSystemBack`, this never removes the last screen: with one route left `canPop`
    // is false and nothing happens.
    backAction(nav);
    expect(nav.stack).toHaveLength(1);
    vi.useRealTimers();
  });

  it('takes the message bar down after its duration', () => {
    vi.useFakeTimers();
    const { nav } = setup();
    nav.showSnackbar('hello', { durationMs: 3000 });
    // 2999 ms is one short of the duration, so the bar must still be up; the next millisecond
    // takes it down.
    vi.advanceTimersByTime(2999);
    expect(nav.isSnackbarOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(nav.isSnackbarOpen).toBe(false);
    vi.useRealTimers();
  });
});

describe('dialogs and the keyboard', () => {
  function Opener() {
    return <button type="button">open</button>;
  }
  // The heading gives the dialog its accessible name, and "No" comes first, so it is the control
  // that receives the focus. Each button settles the dialog's promise with its own answer.
  function Question({ nav }: { nav: Navigator }) {
    return (
      <div>
        <h2>Keep going?</h2>
        <button type="button" onClick={() => nav.back(false)}>
          No
        </button>
        <button type="button" onClick={() => nav.back(true)}>
          Yes
        </button>
      </div>
    );
  }

  it('names a dialog by its title, takes the focus into it and gives it back to the opener', async () => {
    const { nav } = setup();
    void nav.push(() => <Opener />, { name: 'home' });
    render(<RouteOutlet nav={nav} />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    let answer!: Promise<unknown>;
    act(() => void (answer = nav.showDialog(() => <Question nav={nav} />)));

    const dialog = screen.getByRole('dialog', { name: 'Keep going?' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: 'No' })).toHaveFocus();
    // The asynchronous `act` lets the work that follows the closing finish before the focus is
    // checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    await expect(answer).resolves.toBe(true);
    expect(opener).toHaveFocus();
  });

  it('keeps Tab and Shift+Tab inside the dialog, going round', () => {
    const { nav } = setup();
    void nav.push(() => <Opener />);
    render(<RouteOutlet nav={nav} />);
    screen.getByRole('button', { name: 'open' }).focus();
    act(() => void nav.showDialog(() => <Question nav={nav} />));
    const no = screen.getByRole('button', { name: 'No' });
    const yes = screen.getByRole('button', { name: 'Yes' });
    const seen: string[] = [];
    // The browser moves the focus itself between the two; the dialog only goes round at its ends.
    for (const [key, shiftKey] of [
      ['Tab', true],
      ['Tab', false],
      ['Tab', true],
    ] as const) {
      // A simulated key press does not move the focus by itself, so any change seen here is the
      // dialog's own doing. From "No", the first control, Shift+Tab goes round to "Yes"; Tab from
      // there, the last one, returns to "No".
      fireEvent.keyDown(document.activeElement!, { key, shiftKey });
      seen.push(document.activeElement?.textContent ?? '');
    }
    expect(seen).toEqual(['Yes', 'No', 'Yes']);
    expect(yes).toHaveFocus();
    expect(no).not.toHaveFocus();
  });

  it('a page pushed from a control takes the focus on its title, a frame later; one pushed on a start leaves it', async () => {
    const { nav } = setup();
    void nav.push(() => <Opener />, { name: 'home' });
    render(<RouteOutlet nav={nav} />);
    // Nothing has been focused yet, as when a timer opens a page, so the new title must not take
    // the focus.
    act(() => void nav.push(() => <h1>Later</h1>, { name: 'timer' }));
    expect(document.body).toHaveFocus();
    act(() => nav.back());

    const opener = screen.getByRole('button', { name: 'open' });
    // With a control focused, the same kind of push counts as coming from that control, and the
    // title takes over the focus.
    opener.focus();
    act(() => void nav.push(() => <h1>Details</h1>, { name: 'details' }));
    // Not in the frame that builds the page: that frame does not lay it out.
    expect(screen.getByRole('heading', { name: 'Details' })).not.toHaveFocus();
    // The focus moves only in a later frame, so the check is repeated until it holds.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Details' })).toHaveFocus());
  });
});
