// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_WAIT_MS, whenSplashShown } from './splashShown';

// A stand-in for the browser's largest-paint reports: the test hands entries to
// the observers the code under test made.
class FakePaintObserver {
  /**
   * Support is looked up in this list before an observer is built; without the entry every test
   * would take the frames route.
   */
  static supportedEntryTypes = ['largest-contentful-paint'];
  /**
   * Holds the observers made since the last `beforeEach`, stopped ones too, so a test can check
   * that none is still observing.
   */
  static live: FakePaintObserver[] = [];
  observed = false;
  constructor(private readonly callback: PerformanceObserverCallback) {
    FakePaintObserver.live.push(this);
  }
  observe() {
    this.observed = true;
  }
  disconnect() {
    this.observed = false;
  }
  /**
   * Reaches only observers between `observe()` and `disconnect()`. The filter makes a new array
   * first, so a callback that disconnects its own observer does not disturb the loop.
   */
  static report(entry: Partial<LargestContentfulPaint>) {
    for (const observer of FakePaintObserver.live.filter((o) => o.observed)) {
      const list = { getEntries: () => [entry] } as unknown as PerformanceObserverEntryList;
      observer.callback(list, observer as unknown as PerformanceObserver);
    }
  }
}

const ICON_SRC = 'http://localhost:3000/assets/icons/ic_launcher.png';
let icon: HTMLImageElement;
let notice: HTMLElement;
/**
 * The getters below read this at each access, so a test changes the icon's state without a real
 * picture being fetched.
 */
let loaded: { complete: boolean; naturalWidth: number };
let visibility: DocumentVisibilityState;
const originalObserver = window.PerformanceObserver;

/**
 * With `undefined` in place, the `typeof` check under test fails and no observer is made. The
 * property stays configurable so that it can be defined again and put back afterwards.
 */
function setReportsPaints(reports: boolean) {
  Object.defineProperty(window, 'PerformanceObserver', {
    configurable: true,
    writable: true,
    value: reports ? FakePaintObserver : undefined,
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  document.body.innerHTML =
    '<div class="boot-splash"><img class="boot-bg"><img class="boot-icon"><div class="boot-notice">Notice</div></div>';
  icon = document.querySelector('.boot-icon')!;
  notice = document.querySelector('.boot-notice')!;
  loaded = { complete: false, naturalWidth: 0 };
  // Own properties hide the prototype's getters on this one element, which is rebuilt for each
  // test, so they need no undoing.
  Object.defineProperty(icon, 'src', { get: () => ICON_SRC });
  Object.defineProperty(icon, 'complete', { get: () => loaded.complete });
  Object.defineProperty(icon, 'naturalWidth', { get: () => loaded.naturalWidth });
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  FakePaintObserver.live = [];
  setReportsPaints(true);
});

afterEach(() => {
  vi.useRealTimers();
  Object.defineProperty(window, 'PerformanceObserver', {
    configurable: true,
    writable: true,
    value: originalObserver,
  });
  document.body.innerHTML = '';
});

function load() {
  // The width must not be zero: complete with a width of 0 counts as a failed icon.
  loaded = { complete: true, naturalWidth: 512 };
  icon.dispatchEvent(new Event('load'));
}

describe('whenSplashShown', () => {
  it('starts when the browser reports the icon painted, not the notice before it', () => {
    const start = vi.fn();
    whenSplashShown(start);
    // Neither the element nor the empty address matches the icon, so this report must change
    // nothing.
    FakePaintObserver.report({ element: notice, url: '' });
    load();
    // While paints are reported, a loaded icon is not enough: the frames are counted only after an
    // input.
    vi.advanceTimersByTime(100);
    expect(start).not.toHaveBeenCalled();
    FakePaintObserver.report({ element: icon, url: ICON_SRC });
    expect(start).toHaveBeenCalledTimes(1);
    // Later reports, the timer and a hidden page do not start it again.
    FakePaintObserver.report({ element: icon, url: ICON_SRC });
    vi.advanceTimersByTime(SPLASH_WAIT_MS);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(start).toHaveBeenCalledTimes(1);
    expect(FakePaintObserver.live.every((o) => !o.observed)).toBe(true);
  });

  it('knows the icon by its address once the element is gone', () => {
    const start = vi.fn();
    whenSplashShown(start);
    // The element no longer matches, so the match rests on the entry's address being equal to the
    // icon's `src`.
    FakePaintObserver.report({ element: null, url: ICON_SRC });
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('without largest-paint reports, starts two frames after the icon has loaded', () => {
    // Has to come before the call, which looks for support once and then keeps to that route.
    setReportsPaints(false);
    const start = vi.fn();
    whenSplashShown(start);
    vi.advanceTimersByTime(100);
    expect(start).not.toHaveBeenCalled();
    load();
    // The first frame's callback only asks for the second one, whose callback starts the app.
    vi.advanceTimersToNextFrame();
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('falls back to the frames after an input, which ends the largest-paint reports', () => {
    const start = vi.fn();
    whenSplashShown(start);
    // Loaded before the input, the icon is already complete when the handler runs, so the frames
    // are asked for at once and no load event is awaited.
    load();
    document.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the icon fails to load',
      () => {
        // Set only after the wait has begun, so the check at the start sees an icon still loading
        // and the error event has to end the wait.
        loaded = { complete: true, naturalWidth: 0 };
        icon.dispatchEvent(new Event('error'));
      },
    ],
    [
      'the page is hidden',
      () => {
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the icon never arrives', () => vi.advanceTimersByTime(SPLASH_WAIT_MS)],
  ])('starts at once when %s', (_, happen) => {
    const start = vi.fn();
    whenSplashShown(start);
    // At 2999 of 3000 ms the timer has not fired, so the start seen below comes from `happen`; in
    // the timer's case that is the passing of the last millisecond.
    vi.advanceTimersByTime(SPLASH_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    happen();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an icon that failed before the page script ran', () => (loaded.complete = true)],
    ['a page that loads out of sight', () => (visibility = 'hidden')],
    ['a page without the splash', () => icon.remove()],
  ])('does not wait for %s', (_, given) => {
    // Runs before the call, and no timer is advanced after it, so `start` must have been called
    // synchronously.
    given();
    const start = vi.fn();
    whenSplashShown(start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
