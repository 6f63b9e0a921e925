import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZorvoAds } from 'zorvoads';
import { adUnitId } from '../../ads';
import { RemoteConfig } from '../../data/RemoteConfig';
import { LanguageUtil, tr } from '../../i18n';
import { GestureRegistry, Navigator, Registry, RouteOutlet } from '../../nav';
import { createFakePlatform, setPlatform, type FakePlatform } from '../../platform';
import { SharedUtil } from '../../utils/SharedUtil';
import { liePhrases, truthPhrases } from './ResultController';
import { ResultPage } from './ResultPage';

const nativeAdProps = vi.hoisted(() => [] as Array<Record<string, unknown>>);

vi.mock('zorvoads', async (importOriginal) => {
  const actual = await importOriginal<typeof import('zorvoads')>();
  const { createElement } = await import('react');
  return {
    ...actual,
    ZorvoNativeAd: (props: Record<string, unknown>) => {
      nativeAdProps.push(props);
      return createElement('div', { 'data-testid': 'native-ad' });
    },
  };
});

let fake: FakePlatform;
let nav: Navigator;

beforeEach(async () => {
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
  fake = createFakePlatform();
  setPlatform(fake);
  SharedUtil.resetForTests();
  await SharedUtil.init(fake.preferences);
  RemoteConfig.resetForTests();
  LanguageUtil.changeLocale('en');
  nativeAdProps.length = 0;
  ZorvoAds.instance.isFullscreenAdShowing = false;
  ZorvoAds.instance.appLifecycleReactor = null;
  nav = new Navigator(new Registry(), new GestureRegistry());
  render(<RouteOutlet nav={nav} />);
  act(() => void nav.push(() => <p>scan tab</p>, { name: 'shell' }));
});

afterEach(() => {
  ZorvoAds.instance.isFullscreenAdShowing = false;
  ZorvoAds.instance.appLifecycleReactor = null;
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The fake clock draws a frame every 16 ms; the prompt's 3 s start at the first one. */
const firstFrame = () => advance(16);
const names = () => nav.stack.map((route) => route.name);

/** Opens the result screen as a scan does; resolves its completion flag. */
function openResult() {
  let closed = false;
  act(() => {
    void nav.push(() => <ResultPage />, { name: 'result' }).then(() => (closed = true));
  });
  return { isClosed: () => closed };
}

const adPanel = () => screen.getByTestId('result-ad-panel');

describe('ResultPage rate prompt', () => {
  it.each([
    [0, 1, false],
    [1, 2, true],
    [2, 3, false],
    [5, 6, true],
  ])('count %i becomes %i: prompt after 3 s is %s', async (before, after, prompted) => {
    if (before) fake.stored.set('resultShowTime', before);
    openResult();
    expect(fake.stored.get('resultShowTime')).toBe(after);
    await firstFrame();
    await advance(2999);
    expect(names()).toEqual(['shell', 'result']);
    await advance(1);
    expect(names()).toEqual(prompted ? ['shell', 'result', 'rate'] : ['shell', 'result']);
    expect(adPanel().style.visibility).toBe(prompted ? 'hidden' : 'visible');
  });

  it('hides the native ad in place while the dialog is up and brings it back after', async () => {
    fake.stored.set('resultShowTime', 1);
    openResult();
    await firstFrame();
    await advance(3000);
    expect(screen.getByText('Do you like app?')).toBeInTheDocument();
    // Hidden, still there: its space and its ad stay.
    expect(adPanel()).toContainElement(screen.getByTestId('native-ad'));
    expect(adPanel().style.visibility).toBe('hidden');
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await advance(0);
    expect(names()).toEqual(['shell', 'result']);
    expect(adPanel().style.visibility).toBe('visible');
  });

  it.each([2, 4])('never prompts once rated (count %i)', async (count) => {
    fake.stored.set('resultShowTime', count - 1);
    fake.stored.set('isRated', true);
    openResult();
    await advance(10_000);
    expect(names()).toEqual(['shell', 'result']);
  });

  it('rating on the prompt stops every later prompt', async () => {
    fake.stored.set('resultShowTime', 1);
    openResult();
    await firstFrame();
    await advance(3000);
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await advance(0);
    act(() => nav.closeCurrentSnackbar());
    act(() => nav.back());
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
    fake.stored.set('resultShowTime', 1);
    const { isClosed } = openResult();
    await advance(1500);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(isClosed()).toBe(true);
    await advance(10_000);
    expect(names()).toEqual(['shell']);
    expect(fake.stored.get('resultShowTime')).toBe(2);
  });

  it('a full-screen ad in progress at 3 s cancels the prompt of this screen', async () => {
    fake.stored.set('resultShowTime', 1);
    openResult();
    await firstFrame();
    await advance(2000);
    ZorvoAds.instance.isFullscreenAdShowing = true;
    await advance(1000);
    ZorvoAds.instance.isFullscreenAdShowing = false;
    await advance(10_000);
    expect(names()).toEqual(['shell', 'result']);
  });

  it('without a settings store every screen prompts', async () => {
    SharedUtil.resetForTests();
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
    const { isClosed } = openResult();
    act(() => nav.showSnackbar(tr('Rate success')));
    fireEvent.click(button());
    expect(nav.isSnackbarOpen).toBe(false);
    expect(names()).toEqual(['shell', 'result']);
    fireEvent.click(button());
    expect(names()).toEqual(['shell']);
    await advance(0);
    expect(isClosed()).toBe(true);
  });

  it('the system back closes the screen', async () => {
    const { isClosed } = openResult();
    await act(() => nav.handleSystemBack());
    expect(isClosed()).toBe(true);
  });
});

describe('ResultPage verdict', () => {
  it.each([
    ...truthPhrases.map((phrase, index) => [true, index, phrase] as const),
    ...liePhrases.map((phrase, index) => [false, index, phrase] as const),
  ])('truth %s, phrase %i: the verdict, its phrase and its images', (isTruth, index, phrase) => {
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
  });

  it('keeps the verdict of its first build when the language changes', () => {
    fake.randomValues = [0, 3, 1, 1];
    openResult();
    expect(screen.getByText('YOU LIED')).toBeInTheDocument();
    act(() => LanguageUtil.changeLocale('es'));
    expect(screen.queryByText('YOU LIED')).not.toBeInTheDocument();
    expect(screen.getByTestId('phrase').textContent).toBe(tr(liePhrases[3]));
    expect(fake.randomValues).toEqual([1, 1]);
  });

  it.each([true, false])('places the result native ad, enabled by "native_result" = %s', (flag) => {
    RemoteConfig.nativeResult = flag;
    openResult();
    expect(nativeAdProps.at(-1)).toMatchObject({
      factoryId: 'native_result',
      adUnitId: adUnitId('nativeResult'),
      height: 125,
      isEnabled: flag,
      color: 'transparent',
      borderRadius: 0,
      visibilityKey: 'key',
    });
  });
});

describe('ResultPage and the app lifecycle', () => {
  it('clears the skip of the next app-open ad on every change while open, and stops when closed', () => {
    const reactor = ZorvoAds.instance.createAppLifecycleReactor(null, 'unit');
    ZorvoAds.instance.appLifecycleReactor = reactor;
    openResult();
    for (const state of ['inactive', 'paused', 'hidden', 'resumed'] as const) {
      reactor.skipNextAppOpen = true;
      act(() => fake.setLifecycle(state));
      expect(reactor.skipNextAppOpen, state).toBe(false);
    }
    act(() => nav.back());
    reactor.skipNextAppOpen = true;
    act(() => fake.setLifecycle('paused'));
    expect(reactor.skipNextAppOpen).toBe(true);
  });

  it('copes with no app-open reactor yet', () => {
    openResult();
    expect(() => act(() => fake.setLifecycle('paused'))).not.toThrow();
    expect(names()).toEqual(['shell', 'result']);
  });
});
