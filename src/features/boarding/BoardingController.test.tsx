// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageUtil, tr } from '../../i18n';
import { GestureRegistry, Navigator, Registry } from '../../nav';
import { createFakePlatform, setPlatform, type FakePlatform } from '../../platform';
import type { PermissionStatus } from '../../platform/Platform';
import { SharedUtil } from '../../utils/SharedUtil';
import { BoardingController } from './BoardingController';
import type { PageViewport } from './PageController';

// onNextTap loads its next screen with a dynamic import. These mocks make both imports resolve to
// components that draw nothing, so only the navigation is under test.
vi.mock('../nav-bar', () => ({ NavBar: () => null }));
vi.mock('../permission', () => ({ PermissionPage: () => null }));

/** A page view moved by hand: the test plays the user's finger. */
class FakeViewport implements PageViewport {
  readonly pageCount = 3;
  /**
   * Position in pages; a value such as 1.3 means the view rests between pages 1 and 2.
   */
  at = 0;
  animatedTo: number[] = [];
  private listeners = new Set<() => void>();
  position() {
    return this.at;
  }
  animateToPage(index: number) {
    // The view does not move by itself here: the request is only recorded, and `at` changes
    // through moveTo.
    this.animatedTo.push(index);
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  moveTo(position: number) {
    this.at = position;
    // The copy keeps this round of calls fixed even if a listener removes itself or adds another.
    for (const listener of [...this.listeners]) listener();
  }
}

let fake: FakePlatform;
let nav: Navigator;

async function setup(stored: Record<string, unknown> = {}) {
  fake = createFakePlatform();
  // The stored values go in before SharedUtil.init is given the preferences, so they are present
  // from its first read.
  for (const [key, value] of Object.entries(stored)) fake.stored.set(key, value);
  setPlatform(fake);
  // SharedUtil is shared by the whole module, so what an earlier test left in it is dropped before
  // it is initialised again.
  SharedUtil.resetForTests();
  await SharedUtil.init(fake.preferences);
  // A separate navigator for each setup, holding one 'boarding' route. A change of screen then
  // shows up as a change in the stack's names.
  nav = new Navigator(new Registry(), new GestureRegistry());
  nav.push(() => null, { name: 'boarding' });
  const controller = new BoardingController(fake, nav);
  const viewport = new FakeViewport();
  controller.pageController.attach(viewport);
  return { controller, viewport };
}

/**
 * Reads `nav` when called, since each setup puts a new navigator there.
 */
const routeNames = () => nav.stack.map((route) => route.name);

// The locale is global and one test switches it to Hindi, so it is set back before each test.
// Controllers copy their texts when made, so this has to happen before setup.
beforeEach(() => LanguageUtil.changeLocale('en'));

describe('BoardingController while swiping', () => {
  it('follows the swipe: the text index and the button change at the half-way points', async () => {
    const { controller, viewport } = await setup();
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
    // Moving and reading happen in the same step, so each row shows the state right after that
    // move. The rows depend on their order, as the second half swipes backwards.
    const seen = path.map(([position]) => {
      viewport.moveTo(position);
      return [position, controller.currentIndex, controller.buttonText];
    });
    expect(seen).toEqual(path);
  });

  it('reports nothing for an over-scroll past the ends', async () => {
    const { controller, viewport } = await setup();
    viewport.moveTo(-0.3);
    expect([controller.currentIndex, controller.buttonText]).toEqual([0, 'Next']);
    viewport.moveTo(2);
    // 2.4 still rounds to 2, so pulling past the last page keeps "Get started".
    viewport.moveTo(2.4);
    expect([controller.currentIndex, controller.buttonText]).toEqual([2, 'Get started']);
  });

  it('takes its texts in the language current when it is made', async () => {
    // Has to come before setup: the button text and the contents are translated in the
    // controller's constructor.
    LanguageUtil.changeLocale('hi');
    const { controller, viewport } = await setup();
    expect(controller.buttonText).toBe(tr('Next'));
    expect(controller.contents).toEqual([tr('bd1'), tr('bd2'), tr('bd3')]);
    viewport.moveTo(2);
    expect(controller.buttonText).toBe(tr('Get started'));
    expect(controller.buttonText).not.toBe('Get started');
  });
});

describe('BoardingController.onNextTap', () => {
  // The page is rounded before the last-page test. 1.45 counts as page 1, so the tap turns to page
  // 2 instead of leaving.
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
    expect(routeNames()).toEqual(['boarding']);
    expect(SharedUtil.getFirstTime()).toBe(true);
  });

  it('does nothing but ask for a page turn while no page view is attached', async () => {
    const { controller } = await setup();
    controller.pageController.detach();
    await controller.onNextTap();
    expect(routeNames()).toEqual(['boarding']);
    expect(SharedUtil.getFirstTime()).toBe(true);
  });

  // On a first run both permissions must be granted to reach 'shell'; one refusal is enough for
  // 'permission'. On later runs the check is skipped, so denied with denied still gives 'shell'.
  it.each<{
    firstTime: boolean;
    camera: PermissionStatus;
    microphone: PermissionStatus;
    next: string;
  }>([
    { firstTime: true, camera: 'granted', microphone: 'granted', next: 'shell' },
    { firstTime: true, camera: 'denied', microphone: 'granted', next: 'permission' },
    { firstTime: true, camera: 'granted', microphone: 'permanentlyDenied', next: 'permission' },
    { firstTime: true, camera: 'denied', microphone: 'denied', next: 'permission' },
    { firstTime: false, camera: 'denied', microphone: 'denied', next: 'shell' },
    { firstTime: false, camera: 'granted', microphone: 'granted', next: 'shell' },
  ])(
    'on the last page, first run $firstTime, camera $camera, microphone $microphone: $next',
    async ({ firstTime, camera, microphone, next }) => {
      const { controller, viewport } = await setup({ firstTime });
      // Can be set after the controller is made, because the permissions are looked up at the tap
      // and not in the constructor.
      fake.permissionState = { camera, microphone };
      viewport.moveTo(2);
      await controller.onNextTap();
      // A single name in the stack shows that 'boarding' was replaced, so there is no way back to
      // it.
      expect(routeNames()).toEqual([next]);
      expect(SharedUtil.getFirstTime()).toBe(false);
      // Checking the permissions never prompts for them.
      expect(fake.calls.filter((call) => call.startsWith('permissions.request'))).toEqual([]);
      expect(viewport.animatedTo).toEqual([]);
    },
  );

  it('marks the first run done only once the next screen has been asked for', async () => {
    const { controller, viewport } = await setup();
    fake.permissionState = { camera: 'granted', microphone: 'granted' };
    const order: string[] = [];
    // Keeps the real method, bound to its navigator, before the spy takes its place. Calling
    // nav.replaceAll inside the mock would call the mock again without end.
    const replaceAll = nav.replaceAll.bind(nav);
    vi.spyOn(nav, 'replaceAll').mockImplementation((build, options) => {
      order.push(`navigate:${options?.name}:firstTime=${String(SharedUtil.getFirstTime())}`);
      return replaceAll(build, options);
    });
    viewport.moveTo(2);
    await controller.onNextTap();
    // The flag is still true while the navigation is being requested; putFirstTime comes after it.
    expect(order).toEqual(['navigate:shell:firstTime=true']);
    expect(fake.calls).toContain('preferences.set:firstTime=false');
  });

  it('leaves once however quickly the button is tapped again', async () => {
    const { controller, viewport } = await setup();
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    viewport.moveTo(2);
    // Neither call is awaited before the other starts. _leaving is set ahead of the permission
    // check, the first await on this path, so the second tap returns early.
    await Promise.all([controller.onNextTap(), controller.onNextTap()]);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    // This is a first run with the fake's permissions left as they were created, which leads to
    // the permission page.
    expect(routeNames()).toEqual(['permission']);
  });

  it('treats a failing permission check as not granted', async () => {
    const { controller, viewport } = await setup();
    // onNextTap turns a rejected check into false, so the user lands on the permission page
    // instead of being stuck on boarding.
    fake.permissions.status = () => Promise.reject(new Error('no permission service'));
    viewport.moveTo(2);
    await controller.onNextTap();
    expect(routeNames()).toEqual(['permission']);
  });
});

describe('PageController', () => {
  it('keeps the page in view for the next view that attaches, and reports no position meanwhile', async () => {
    const { controller, viewport } = await setup();
    const pages = controller.pageController;
    viewport.moveTo(1.8);
    pages.detach();
    // Null rather than a stale number: without a view there is no position, while startPage keeps
    // the rounded 1.8, which is 2.
    expect(pages.page).toBeNull();
    expect(pages.startPage).toBe(2);
    // A detached view moving on is no longer heard.
    viewport.moveTo(0);
    expect(controller.currentIndex).toBe(2);
  });
});
