// @vitest-environment node
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { en_US } from '../../i18n/en_US';
import { es_ES } from '../../i18n/es_ES';
import { fr_FR } from '../../i18n/fr_FR';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { scriptedLoad } from '../../test/scriptedLoad';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { BoardingController } from './BoardingController';
import type { PageViewport } from './PageController';

/** A page view moved by hand: the test plays the user's finger. */
class FakeViewport implements PageViewport {
  /**
   * Matches BOARDING_PAGE_COUNT. PageController clamps positions to 0..pageCount - 1, so page 2 is
   * the last one reachable here.
   */
  readonly pageCount = 3;
  at = 0;
  animatedTo: number[] = [];
  private listeners = new Set<() => void>();
  position() {
    return this.at;
  }
  /**
   * Only records the request. `at` stays where it was, so after a tap the controller still sees
   * the old position until `moveTo` is called.
   */
  animateToPage(index: number) {
    this.animatedTo.push(index);
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  moveTo(position: number) {
    // The position is set before anyone is told, because the controller's listener takes no
    // argument and reads `position()` back.
    this.at = position;
    // Walks a copy, so a listener that unsubscribes during the call cannot disturb the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Replaced by each `setup()`, so a test reads the services its own controller was built on.
 */
let app: TestAppWithFakeFlow;

async function setup(stored: Record<string, unknown> = {}, language = 'en') {
  app = await createTestApp({ stored, language });
  const controller = new BoardingController(app);
  const viewport = new FakeViewport();
  // Attaching notifies at once with position 0. That equals the page last reported, so no page
  // change fires and the controller keeps its initial state.
  controller.pageController.attach(viewport);
  return { controller, viewport };
}

describe('BoardingController while swiping', () => {
  it('follows the swipe: the text index and the button change at the half-way points', async () => {
    const { controller, viewport } = await setup();
    // The rows run in order on one controller, so each starts from the state the previous one
    // left. The switch happens where Math.round changes: 1.49 gives page 1 and 1.51 gives page 2.
    // The final step from 0.2 to 1.8 skips page 1 and must still land on the last page's text.
    const path: Array<[position: number, index: number, button: string]> = [
      [0, 0, 'Next'],
      [0.4, 0, 'Next'],
      [0.6, 1, 'Next'],
      [1, 1, 'Next'],
      [1.49, 1, 'Next'],
      [1.51, 2, 'Get started'],
      [2, 2, 'Get started'],
      // and back again
      [1.3, 1, 'Next'],
      [0.2, 0, 'Next'],
      [1.8, 2, 'Get started'],
    ];
    const seen = path.map(([position]) => {
      viewport.moveTo(position);
      return [position, controller.currentIndex, controller.buttonText];
    });
    expect(seen).toEqual(path);
  });

  it('reports nothing for an over-scroll past the ends', async () => {
    const { controller, viewport } = await setup();
    // Clamped to 0, which is already the reported page, so nothing changes. Likewise 2.4 below is
    // clamped to 2.
    viewport.moveTo(-0.3);
    expect([controller.currentIndex, controller.buttonText]).toEqual([0, 'Next']);
    viewport.moveTo(2);
    viewport.moveTo(2.4);
    expect([controller.currentIndex, controller.buttonText]).toEqual([2, 'Get started']);
  });

  it('takes its texts in the language current when it is made', async () => {
    const { controller, viewport } = await setup({}, 'hi');
    const { tr } = app.language;
    expect(controller.buttonText).toBe(tr('Next'));
    expect(controller.contents).toEqual([tr('bd1'), tr('bd2'), tr('bd3')]);
    viewport.moveTo(2);
    expect(controller.buttonText).toBe(tr('Get started'));
    // The equality above would also hold if the lookup merely handed back its key, so this proves
    // a real translation was found.
    expect(controller.buttonText).not.toBe('Get started');
  });
});

describe('BoardingController after the language changes', () => {
  it('speaks the language switched to after it was made', async () => {
    const { controller, viewport } = await setup();
    app.language.changeLocale('fr');
    // The controller stores a key for the button, not its text, and both getters look up on every
    // read. That is why a controller built in English answers in French.
    expect([controller.buttonText, controller.contents]).toEqual([
      fr_FR.Next,
      [fr_FR.bd1, fr_FR.bd2, fr_FR.bd3],
    ]);
    viewport.moveTo(2);
    expect(controller.buttonText).toBe(fr_FR['Get started']);
  });

  it('speaks the stored language once its table comes, late, while it is shown', async () => {
    const spanish = scriptedLoad(es_ES, 'hangs');
    const language = new LanguageUtil({ es_ES: spanish.load });
    language.changeLocale('es');
    // Not awaited yet: the table is held back until `arrive()` below, so waiting here would never
    // end.
    const loading = language.loadLanguage('es');
    app = await createTestApp();
    // The same services with only the language swapped for the one whose table is still pending.
    const controller = new BoardingController({ ...app, language });
    // Meanwhile in English.
    expect([controller.buttonText, controller.contents[0]]).toEqual(['Next', en_US.bd1]);
    const texts: string[] = [];
    // An autorun runs once immediately and again when an observable it read changes, as an
    // observing view would. It therefore records the English text first.
    const stop = autorun(() => texts.push(controller.buttonText));
    spanish.arrive();
    await loading;
    stop();
    // Exactly two entries: the late table caused one redraw, with no intermediate text.
    expect(texts).toEqual(['Next', es_ES.Next]);
    expect(controller.contents).toEqual([es_ES.bd1, es_ES.bd2, es_ES.bd3]);
  });
});

describe('BoardingController.onNextTap', () => {
  // The target is the nearest page plus one, not the position rounded up: 0.4 rounds to 0 and
  // turns to 1, while 1.45 rounds to 1 and turns to 2.
  it.each([
    [0, 1],
    [1, 2],
    [0.4, 1],
    [1.45, 2],
  ])('at position %s turns to page %s and stays', async (position, next) => {
    const { controller, viewport } = await setup();
    viewport.moveTo(position);
    await controller.onNextTap();
    expect(viewport.animatedTo).toEqual([next]);
    expect(app.flow.calls).toEqual([]);
    expect(app.settings.getFirstTime()).toBe(true);
  });

  it('does nothing but ask for a page turn while no page view is attached', async () => {
    const { controller } = await setup();
    // With no view the page is null, so the tap takes the page-turn branch, where `nextPage` in
    // turn does nothing.
    controller.pageController.detach();
    await controller.onNextTap();
    expect(app.flow.calls).toEqual([]);
    expect(app.settings.getFirstTime()).toBe(true);
  });

  it.each([true, false])(
    'on the last page, first run %s: leads on and marks the first run done',
    async (firstTime) => {
      const { controller, viewport } = await setup({ firstTime });
      viewport.moveTo(2);
      await controller.onNextTap();
      expect(app.flow.calls).toEqual(['afterOnboarding']);
      // Holds for both stored values, because the flag is written after leaving without looking at
      // what it was.
      expect(app.settings.getFirstTime()).toBe(false);
      expect(viewport.animatedTo).toEqual([]);
    },
  );

  it('marks the first run done only once the next screen has been asked for', async () => {
    const { controller, viewport } = await setup();
    const seen: boolean[] = [];
    // Reads the flag while the controller is still awaiting the flow. It must be true here, since
    // a failure at this point has to leave the first run unfinished.
    app.flow.afterOnboardingStep = async () => void seen.push(app.settings.getFirstTime());
    viewport.moveTo(2);
    await controller.onNextTap();
    expect(seen).toEqual([true]);
    expect(app.platform.calls).toContain('preferences.set:firstTime=false');
  });

  it('leaves once however quickly the button is tapped again', async () => {
    const { controller, viewport } = await setup();
    viewport.moveTo(2);
    // Both calls start before either settles. The first sets `_leaving` before its await, so the
    // second finds it set and returns.
    await Promise.all([controller.onNextTap(), controller.onNextTap()]);
    expect(app.flow.calls).toEqual(['afterOnboarding']);
  });

  it('stays, still on its first run, when the next screen cannot be opened, and may be tapped again', async () => {
    const { controller, viewport } = await setup();
    app.flow.afterOnboardingStep = () => Promise.reject(new Error('chunk failed'));
    viewport.moveTo(2);
    // Resolves although the flow rejected: the controller catches the error and clears `_leaving`,
    // which is what lets the second tap through.
    await controller.onNextTap();
    expect(app.settings.getFirstTime()).toBe(true);
    app.flow.afterOnboardingStep = async () => undefined;
    await controller.onNextTap();
    // The failed attempt is counted too, so two entries mean the retry really reached the flow.
    expect(app.flow.calls).toEqual(['afterOnboarding', 'afterOnboarding']);
    expect(app.settings.getFirstTime()).toBe(false);
  });
});

describe('PageController', () => {
  it('keeps the page in view for the next view that attaches, and reports no position meanwhile', async () => {
    const { controller, viewport } = await setup();
    const pages = controller.pageController;
    // Nearest page 2, which `detach` stores rounded. A new view then starts on a whole page rather
    // than at 1.8.
    viewport.moveTo(1.8);
    pages.detach();
    expect(pages.page).toBeNull();
    expect(pages.startPage).toBe(2);
    // A detached view moving on is no longer heard.
    viewport.moveTo(0);
    expect(controller.currentIndex).toBe(2);
  });
});
