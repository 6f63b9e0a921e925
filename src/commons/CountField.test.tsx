/*
 * Checks that the scan meter updates in place while the component around it stays still. The lit
 * trace follows an AnimationController through inline transforms, and the message and number
 * follow observables read inside functions. Each test mounts into a fresh test app, and counters
 * in a wrapping component show whether it rendered again.
 */
import { act, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/renderApp';
import { createTestApp, type TestApp } from '../test/testApp';
import { AnimationController } from '../utils/AnimationController';
import { CountField } from './CountField';

let app: TestApp;
const render = (ui: ReactNode) => renderWithApp(app, ui);
beforeEach(async () => {
  app = await createTestApp();
});

/** The share of the lit trace kept out of sight on the right, in percent, read from its window. */
const hiddenShare = () =>
  Number(/translateX\(-([\d.]+)%\)/.exec(screen.getByTestId('trace-lit').style.transform)?.[1]);

afterEach(() => {
  vi.useRealTimers();
});

describe('CountField', () => {
  it.each([
    [0, 100],
    [0.25, 75],
    [0.5, 50],
    [1, 0],
  ])('progress %f hides %f%% of the lit trace, from the right', (value, hidden) => {
    const progress = new AnimationController(5000);
    render(<CountField message="m" number={5} progress={progress} />);
    // Progress 0.25 leaves (1 - 0.25) × 100 = 75 percent of the window shifted out of sight.
    act(() => progress.reset(value));
    expect(hiddenShare()).toBeCloseTo(hidden, 5);
  });

  it('follows a running animation frame by frame without rendering the screen again', () => {
    // Only frame callbacks and the performance clock are faked, so advancing time drives the
    // animation while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const progress = new AnimationController(5000);
    const renders = vi.fn();
    function Screen() {
      renders();
      return <CountField message="Scanning" number={5} progress={progress} />;
    }
    render(<Screen />);
    act(() => void progress.forward({ from: 0 }));
    act(() => void vi.advanceTimersByTime(2500));
    // Half of the 5000 ms run has passed, so about 50 is expected; the margin allows for where the
    // last frame fell.
    expect(hiddenShare()).toBeGreaterThan(45);
    expect(hiddenShare()).toBeLessThan(55);
    // 2500 + 3000 ms runs past the end, so the trace must rest at exactly 0.
    act(() => void vi.advanceTimersByTime(3000));
    expect(hiddenShare()).toBe(0);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('redraws only the message and the number when the values they read change', () => {
    const state = observable({ scanning: false, count: 5 });
    const renders = vi.fn();
    function Screen() {
      renders();
      return (
        <CountField
          message={() =>
            state.scanning ? 'Analyzing your result...' : 'Please, Press Your Finger'
          }
          number={() => state.count}
          progress={null}
        />
      );
    }
    render(<Screen />);
    const number = screen.getByTestId('count-number');
    expect(screen.getByTestId('count-message')).toHaveTextContent('Please, Press Your Finger');
    expect(number).toHaveTextContent('5');
    // Screen is no observer and only hands the functions on; they are called inside the meter's
    // observer lines, which therefore do the subscribing.
    act(() => void runInAction(() => (state.scanning = true)));
    expect(screen.getByTestId('count-message')).toHaveTextContent('Analyzing your result...');
    act(() => void runInAction(() => (state.count = 12)));
    // The same element, in full: a two-digit count is not cut.
    expect(screen.getByTestId('count-number')).toBe(number);
    expect(number).toHaveTextContent(/^12$/);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('shows the translated title and no lit trace before any progress', () => {
    render(<CountField message="Ready" number={0} progress={undefined} />);
    expect(screen.getByText('VERACITRON')).toBeInTheDocument();
    expect(hiddenShare()).toBe(100);
    // The title follows the locale.
    act(() => app.language.changeLocale('hi'));
    // Holds only while the Hindi title differs from the key.
    expect(screen.queryByText('VERACITRON')).toBeNull();
  });
});
