import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfig } from '../../data/RemoteConfig';
import { LanguageUtil } from '../../i18n';
import { GestureRegistry, Navigator, Registry, RouteOutlet } from '../../nav';
import { createFakePlatform, setPlatform } from '../../platform';
import { SharedUtil } from '../../utils/SharedUtil';
import { adViews } from '../language/fakeAdViews';
import { BoardingController } from './BoardingController';
import { PageController, type PageViewport } from './PageController';
import { PageDots } from './PageDots';

vi.mock('zorvoads', async () => (await import('../language/fakeAdViews')).fakeZorvoads());

const { BoardingPage } = await import('./BoardingPage');

let nav: Navigator;

async function open() {
  const fake = createFakePlatform();
  setPlatform(fake);
  SharedUtil.resetForTests();
  await SharedUtil.init(fake.preferences);
  nav = new Navigator(new Registry(), new GestureRegistry());
  render(<RouteOutlet nav={nav} />);
  act(() => void nav.replaceAll(() => <BoardingPage />, { name: 'boarding' }));
  return nav.registry.find(BoardingController);
}

beforeEach(() => {
  LanguageUtil.changeLocale('en');
  RemoteConfig.resetForTests();
  adViews.reset();
});

describe('BoardingPage', () => {
  it('shows the three pictures, the first text and "Next"', async () => {
    await open();
    const pictures = document.querySelectorAll('img');
    expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/bd1.png',
      'assets/images/bd2.png',
      'assets/images/bd3.png',
    ]);
    expect(screen.getByText(/analyse from Fingerprint/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('changes the text with the reported page and keeps the ad alive but unpainted on the last', async () => {
    const controller = await open();
    const panel = screen.getByTestId('intro-ad');
    const steps = [1, 2, 1, 2, 0].map((index) => {
      act(() => controller.onPageChanged(index));
      return {
        text: document.querySelector('p')!.textContent,
        hidden: panel.classList.contains('unpainted'),
      };
    });
    expect(steps).toEqual([
      { text: controller.contents[1], hidden: false },
      { text: controller.contents[2], hidden: true },
      { text: controller.contents[1], hidden: false },
      { text: controller.contents[2], hidden: true },
      { text: controller.contents[0], hidden: false },
    ]);
    // The same panel and the same ad view all along: nothing was torn down or reloaded.
    expect(screen.getByTestId('intro-ad')).toBe(panel);
    expect(adViews.mounts.get('ZorvoNativeAd')).toBe(1);
  });

  it.each([true, false])('hands the intro ad its placement, enabled %s', async (enabled) => {
    RemoteConfig.nativeIntro = enabled;
    await open();
    expect(adViews.props.get('ZorvoNativeAd')).toMatchObject({
      factoryId: 'native_intro',
      adUnitId: 'ca-app-pub-3940256099942544/2247696110',
      isEnabled: enabled,
      height: 260,
    });
  });
});

describe('PageDots', () => {
  it('stretches and colours the dots with the position, between pages too', () => {
    const controller = new PageController(0);
    let at = 0;
    let notify = () => undefined as void;
    const viewport: PageViewport = {
      pageCount: 3,
      position: () => at,
      animateToPage: () => undefined,
      subscribe(listener) {
        notify = listener;
        return () => undefined;
      },
    };
    render(<PageDots controller={controller} count={3} />);
    controller.attach(viewport);
    const dots = [...screen.getByTestId('page-dots').children] as HTMLElement[];
    const look = () => dots.map((dot) => [dot.style.width, dot.style.backgroundColor]);

    expect(look()).toEqual([
      ['30px', 'rgb(111, 210, 250)'],
      ['10px', 'rgb(138, 138, 138)'],
      ['10px', 'rgb(138, 138, 138)'],
    ]);
    at = 1.5;
    notify();
    expect(look()).toEqual([
      ['10px', 'rgb(138, 138, 138)'],
      ['20px', 'rgb(125, 174, 194)'],
      ['20px', 'rgb(125, 174, 194)'],
    ]);
  });
});
