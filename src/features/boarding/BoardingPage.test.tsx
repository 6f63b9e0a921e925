/*
 * Renders the onboarding page inside the test app and checks what reaches the DOM, then checks the
 * dots separately on a bare PageController. The page tests go through `open`, which returns the
 * controller the page itself created, so a test can report a page directly instead of simulating a
 * swipe. Ad behaviour is read from the fake ads service, which records the slot's props and its
 * mounts. The dots test supplies its own viewport and moves it by changing a variable and
 * notifying.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { es_ES } from '../../i18n/es_ES';
import { renderApp } from '../../test/renderApp';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { BoardingController } from './BoardingController';
import { BoardingPage } from './BoardingPage';
import { PageController, type PageViewport } from './PageController';
import { PageDots } from './PageDots';

let app: TestAppWithFakeFlow;

async function open(nativeIntro = true) {
  app = await createTestApp();
  // Set before rendering, so the slot's first mount already has the wanted flag. The flag is
  // observable, hence the action.
  runInAction(() => (app.remoteConfig.nativeIntro = nativeIntro));
  renderApp(app);
  act(() => void app.nav.replaceAll(() => <BoardingPage />, { name: 'boarding' }));
  return app.nav.registry.find(BoardingController);
}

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
    // Held from before the page changes, to compare identity afterwards: a remounted panel would
    // be a different element.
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
    // One mount after reaching the last page twice: hiding is done by a class alone.
    expect(app.ads.mounts('nativeIntro')).toBe(1);
  });

  it('redraws its texts in a language switched to while it is shown', async () => {
    const controller = await open();
    act(() => controller.onPageChanged(1));
    act(() => app.language.changeLocale('es'));
    expect(screen.getByTestId('boarding-text')).toHaveTextContent(es_ES.bd2!);
    expect(screen.getByRole('button', { name: es_ES.Next })).toBeInTheDocument();
  });

  it.each([true, false])('mounts the intro slot, enabled %s', async (enabled) => {
    await open(enabled);
    // The slot is mounted even when the flag is off; the flag is only passed on as `enabled`.
    expect(app.ads.slot('nativeIntro')).toEqual({
      kind: 'native',
      placement: 'nativeIntro',
      enabled,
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
        // Keeps the controller's callback so the test can fire it. One variable is enough, as the
        // controller subscribes once per attach.
        notify = listener;
        return () => undefined;
      },
    };
    // Rendered before the view attaches, so the dots first paint from `startPage` and are
    // repainted by the notification that `attach` sends.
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
    // Needs no `act`: the listener writes styles straight onto the elements and no React state
    // changes.
    notify();
    // At 1.5 the second and third dots each have a share of 0.5: width 10 + 20 * 0.5 = 20, and red
    // 138 + (111 - 138) * 0.5 = 124.5, rounded to 125. The first dot is more than a page away, so
    // its share is cut off at 0.
    expect(look()).toEqual([
      ['10px', 'rgb(138, 138, 138)'],
      ['20px', 'rgb(125, 174, 194)'],
      ['20px', 'rgb(125, 174, 194)'],
    ]);
  });
});
