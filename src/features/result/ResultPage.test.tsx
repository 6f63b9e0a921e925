/*
 * Runs the result screen inside a test app with a fake platform and a fake clock, and checks its
 * rate prompt, back action, read-out, verdict, ad slot, lifecycle handling and share action. Each
 * test first awaits setup, which fills the shared app, fake, nav and tr variables, replaces the
 * rate dialog step and puts a shell route at the bottom of the stack. The test then pushes the
 * result route, moves the clock by hand and reads the outcome from the route names, the DOM and
 * the fake's stored values. Random draws are queued on the fake before the screen opens, because
 * the screen consumes them while it is being built.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../nav';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { renderApp } from '../../test/renderApp';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { ResultController, liePhrases, truthPhrases } from './ResultController';
import { ResultPage } from './ResultPage';

/**
 * Reassigned by each setup call, so a test must await setup before it touches these or calls a
 * helper below that reads them.
 */
let app: TestAppWithFakeFlow;
let fake: FakePlatform;
let nav: Navigator;
let tr: (key: string) => string;

/**
 * The rate dialog as the flow opens it: "Rate" marks the app rated, "Exit"
 * only closes, as the real one does.
 */
function RateStandIn() {
  return (
    <div>
      <p>Do you like app?</p>
      <button type="button" onClick={() => nav.back()}>
        Exit
      </button>
      <button
        type="button"
        onClick={() => {
          app.settings.putRated();
          nav.back();
        }}
      >
        Rate
      </button>
    </div>
  );
}

/**
 * The failure flag goes on the platform before the app is built from it, so preferences already
 * fail during start-up. The clock is faked after the app is created but before it renders, so
 * start-up runs on real time and the page's frames and delays on the fake one.
 */
async function setup({ storeFails = false, stored = {} as Record<string, unknown> } = {}) {
  const platform = createFakePlatform();
  platform.preferencesFail = storeFails;
  app = await createTestApp({ platform, stored });
  ({ platform: fake, nav } = app);
  tr = app.language.tr;
  // Settles when the dialog route closes, so the flow that awaits this step stays suspended for as
  // long as 'rate' is on the stack.
  app.flow.rateDialogStep = async () => {
    await nav.showDialog(() => <RateStandIn />, { name: 'rate' });
  };
  // Frames, timers, performance and Date move on one clock, so a frame request and the delay it
  // starts can be stepped in exact milliseconds. Promises are not held back by it.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  renderApp(app);
  // The promise of a push settles when its route closes, so awaiting it here would hang. The route
  // gives the result screen something to return to.
  act(() => void nav.push(() => <p>scan tab</p>, { name: 'shell' }));
}

// Without this the next setup would build its app on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, and act applies the React
 * updates they cause. Advancing by 0 therefore moves no time but still settles pending work, such
 * as the promise of a route just closed.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The fake clock draws a frame every 16 ms; the prompt's 3 s start at the first one. */
const firstFrame = () => advance(16);
/**
 * Bottom route first, so the last name is what the user sees on top.
 */
const names = () => nav.stack.map((route) => route.name);

/** Opens the result screen as a scan does; resolves its completion flag. */
function openResult() {
  let closed = false;
  act(() => {
    void nav.push(() => <ResultPage />, { name: 'result' }).then(() => (closed = true));
  });
  return { isClosed: () => closed };
}

/**
 * Throws until the ad has joined the page, which takes two frames after opening. A hidden panel is
 * still found, since test ids ignore visibility.
 */
const adPanel = () => screen.getByTestId('result-ad-panel');

describe('ResultPage rate prompt', () => {
  it.each([
    [0, 1, false],
    [1, 2, true],
    [2, 3, false],
    [5, 6, true],
  ])('count %i becomes %i: prompt after 3 s is %s', async (before, after, prompted) => {
    // A count of 0 is set up as an absent key, which covers the very first launch.
    await setup({ stored: before ? { resultShowTime: before } : {} });
    openResult();
    // Read before any frame has run: opening alone counts the screen, not the prompt.
    expect(fake.stored.get('resultShowTime')).toBe(after);
    await firstFrame();
    // Pins the delay to the millisecond: the first frame falls at 16, so the clock stands at 3015
    // here with no prompt, and the next step to 3016 completes the 3000.
    await advance(2999);
    expect(names()).toEqual(['shell', 'result']);
    await advance(1);
    expect(names()).toEqual(prompted ? ['shell', 'result', 'rate'] : ['shell', 'result']);
    expect(adPanel().style.visibility).toBe(prompted ? 'hidden' : 'visible');
  });

  it('hides the native ad in place while the dialog is up and brings it back after', async () => {
    await setup({ stored: { resultShowTime: 1 } });
    openResult();
    await firstFrame();
    await advance(3000);
    expect(screen.getByText('Do you like app?')).toBeInTheDocument();
    // Hidden, still there: its space and its ad stay.
    expect(adPanel()).toContainElement(screen.getByTestId('ad-slot-nativeResult'));
    // Still one mount after the dialog closes as well, which shows the ad was hidden and not
    // rebuilt.
    expect(app.ads.mounts('nativeResult')).toBe(1);
    expect(adPanel().style.visibility).toBe('hidden');
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await advance(0);
    expect(names()).toEqual(['shell', 'result']);
    expect(adPanel().style.visibility).toBe('visible');
    expect(app.ads.mounts('nativeResult')).toBe(1);
  });

  it.each([2, 4])('never prompts once rated (count %i)', async (count) => {
    // Opening adds one, so count 4 starts from a stored 3. No separate first frame is needed, as
    // 10 s covers both the frame and the delay.
    await setup({ stored: { resultShowTime: count - 1, isRated: true } });
    openResult();
    await advance(10_000);
    expect(names()).toEqual(['shell', 'result']);
  });

  it('rating on the prompt stops every later prompt', async () => {
    await setup({ stored: { resultShowTime: 1 } });
    openResult();
    await firstFrame();
    await advance(3000);
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await advance(0);
    act(() => nav.back());
    // The first screen brought the count to 2, so these four are screens 3 to 6. They include 6,
    // which does prompt in the table above when the app is unrated.
    for (let screenNo = 3; screenNo <= 6; screenNo++) {
      openResult();
      await firstFrame();
      await advance(3000);
      expect(names()).toEqual(['shell', 'result']);
      act(() => nav.back());
    }
    expect(fake.stored.get('resultShowTime')).toBe(6);
  });

  it('a screen closed within 3 s shows no prompt, and it still counted', async () => {
    await setup({ stored: { resultShowTime: 1 } });
    const { isClosed } = openResult();
    await advance(1500);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(isClosed()).toBe(true);
    // Runs well past the moment the prompt was due, so a timer that outlived the screen would show
    // up as a 'rate' route.
    await advance(10_000);
    expect(names()).toEqual(['shell']);
    expect(fake.stored.get('resultShowTime')).toBe(2);
  });

  it('a full-screen ad in progress at 3 s cancels the prompt of this screen', async () => {
    await setup({ stored: { resultShowTime: 1 } });
    openResult();
    await firstFrame();
    await advance(2000);
    app.ads.isFullscreenAdShowing = true;
    // The ad is up exactly when the 3 s end. It is gone right afterwards, and the long wait then
    // shows that the prompt is dropped, not postponed.
    await advance(1000);
    app.ads.isFullscreenAdShowing = false;
    await advance(10_000);
    expect(names()).toEqual(['shell', 'result']);
  });

  it('without a settings store every screen prompts', async () => {
    // This is the first screen of the app; with a working store it would have count 1 and no
    // prompt.
    await setup({ storeFails: true });
    openResult();
    await firstFrame();
    await advance(3000);
    expect(names()).toEqual(['shell', 'result', 'rate']);
  });
});

describe('ResultPage back action', () => {
  it.each([
    ['"Try again"', () => screen.getByRole('button', { name: 'Try again' })],
    ['the back arrow', () => screen.getByRole('button', { name: 'Back' })],
  ])('%s closes a message bar first, then the screen', async (_, button) => {
    await setup();
    const { isClosed } = openResult();
    act(() => nav.showSnackbar(tr('Rate success')));
    // One press does one thing: the bar goes and the screen stays, so leaving takes a second
    // press.
    fireEvent.click(button());
    expect(nav.isSnackbarOpen).toBe(false);
    expect(names()).toEqual(['shell', 'result']);
    fireEvent.click(button());
    expect(names()).toEqual(['shell']);
    await advance(0);
    expect(isClosed()).toBe(true);
  });

  it('the system back closes the screen', async () => {
    await setup();
    const { isClosed } = openResult();
    await act(() => nav.handleSystemBack());
    expect(isClosed()).toBe(true);
  });
});

describe('ResultPage read-out verdict', () => {
  const announcer = () => screen.getByTestId('announcer');

  it.each<[string, () => Promise<unknown>]>([
    ['"Try again"', () => act(() => fireEvent.click(screen.getByText('Try again')))],
    [
      'the back arrow',
      () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' }))),
    ],
    ['the system back', () => act(() => nav.handleSystemBack())],
  ])(
    'is said as the screen opens and gone from the page once %s closes it',
    async (_how, close) => {
      await setup();
      // The first draw picks the verdict, 0 for a lie, and the second is the index of the phrase.
      fake.randomValues = [0, 0];
      const { isClosed } = openResult();
      await firstFrame();
      expect(announcer()).toHaveTextContent(`${tr('YOU LIED')}. ${tr(liePhrases[0]!)}`);
      await close();
      await firstFrame();
      expect(isClosed()).toBe(true);
      expect(names()).toEqual(['shell']);
      expect(announcer()).toHaveTextContent('');
      // Stricter than the text check, which an element without text inside the announcer would
      // pass.
      expect(announcer()).toBeEmptyDOMElement();
    },
  );

  it('a newer read-out is left alone when a screen that said something earlier closes', async () => {
    await setup();
    openResult();
    await firstFrame();
    // Replaces the verdict's read-out, so the closing screen must clear the announcer only if its
    // own message is still there.
    act(() => void nav.announce('Rate success!'));
    await act(() => nav.handleSystemBack());
    expect(announcer()).toHaveTextContent('Rate success!');
  });
});

describe('ResultPage verdict', () => {
  it.each([
    ...truthPhrases.map((phrase, index) => [true, index, phrase] as const),
    ...liePhrases.map((phrase, index) => [false, index, phrase] as const),
  ])(
    'truth %s, phrase %i: the verdict, its phrase and its images',
    async (isTruth, index, phrase) => {
      await setup();
      // Queues the two draws the screen takes: for truth with phrase 2 that is [1, 2], and the
      // images expected are true_frame.png and true_btn.png.
      fake.randomValues = [isTruth ? 1 : 0, index];
      openResult();
      const card = screen.getByTestId('verdict');
      const kind = String(isTruth);
      expect(card).toHaveTextContent(isTruth ? 'YOU TELL THE TRUTH' : 'YOU LIED');
      expect(screen.getByTestId('phrase').textContent).toBe(tr(phrase));
      const frame = card.querySelector('img');
      expect(frame).toHaveAttribute('src', `assets/images/${kind}_frame.png`);
      expect(screen.getByTestId('verdict-button')).toHaveAttribute(
        'src',
        `assets/images/${kind}_btn.png`,
      );
    },
  );

  it('keeps the verdict of its first build when the language changes', async () => {
    await setup();
    // The first two draws give a lie with phrase 3. The other two are bait: a second draw on the
    // language change would turn the verdict to truth and use them up, so finding them left over
    // proves the verdict was kept.
    fake.randomValues = [0, 3, 1, 1];
    openResult();
    expect(screen.getByText('YOU LIED')).toBeInTheDocument();
    act(() => app.language.changeLocale('es'));
    expect(screen.queryByText('YOU LIED')).not.toBeInTheDocument();
    expect(screen.getByTestId('phrase').textContent).toBe(tr(liePhrases[3]));
    expect(fake.randomValues).toEqual([1, 1]);
  });

  it.each([true, false])(
    'mounts the result slot, enabled by "native_result" = %s',
    async (flag) => {
      await setup();
      runInAction(() => (app.remoteConfig.nativeResult = flag));
      openResult();
      // The ad view joins the frame after the verdict's first.
      await firstFrame();
      // The first frame only schedules the second, and the slot mounts in that one, so it must not
      // be registered yet.
      expect(app.ads.slot('nativeResult')).toBeUndefined();
      await firstFrame();
      expect(app.ads.slot('nativeResult')).toEqual({
        kind: 'native',
        placement: 'nativeResult',
        enabled: flag,
        height: 125,
      });
    },
  );
});

describe('ResultPage and the app lifecycle', () => {
  it('lets the next app-open ad through on every change while open, and stops when closed', async () => {
    await setup();
    openResult();
    for (const state of ['inactive', 'paused', 'hidden', 'resumed'] as const) {
      // Set again for each state, because the open screen has just cleared it for the previous
      // one.
      app.ads.holdBackNextAppOpen();
      act(() => fake.setLifecycle(state));
      expect(app.ads.skipNextAppOpen, state).toBe(false);
    }
    act(() => nav.back());
    app.ads.holdBackNextAppOpen();
    act(() => fake.setLifecycle('paused'));
    // Once closed, the screen no longer reacts to the lifecycle, so the hold stays in place.
    expect(app.ads.skipNextAppOpen).toBe(true);
  });
});

describe('ResultPage share action', () => {
  it('is a named button in the chosen language; its picture says the verdict shown and the scan', async () => {
    await setup();
    act(() => app.language.changeLocale('fr'));
    fake.randomValues = [0, 6];
    // Pushed directly because openResult passes no scan.
    act(() => {
      void nav.push(() => <ResultPage scan="eye" />, { name: 'result' });
    });
    const share = screen.getByRole('button', { name: 'Partager le verdict' });
    expect(share).toHaveAttribute('aria-disabled', 'false');
    const controller = nav.registry.find(ResultController);
    // The picture itself is drawn on a canvas, which this page has not; a stand-in draws it.
    expect(controller.cardContent(controller.shownVerdict!)).toMatchObject({
      verdict: 'VOUS AVEZ MENTI',
      phrase: tr(liePhrases[6]),
      scan: 'Scan de l’œil',
    });
  });

  it('a picture the page cannot draw gives a short message and frees the action', async () => {
    await setup();
    openResult();
    const share = screen.getByRole('button', { name: 'Share verdict' });
    fireEvent.click(share);
    // Checked straight after the click, as the busy state must be set before any asynchronous
    // drawing starts.
    expect(share).toHaveAttribute('aria-busy', 'true');
    // With fake timers on, waitFor advances the clock itself between its checks, so the failure
    // can surface without a manual step.
    await act(() =>
      vi.waitFor(() => expect(nav.snackbar?.message).toBe('Could not share the picture')),
    );
    expect(share).toHaveAttribute('aria-busy', 'false');
    expect(fake.sharedImages).toEqual([]);
  });
});
