// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { Registry } from './Registry';
import { GestureRegistry } from './gestures';
import { bindSystemBack } from './systemBack';
import { createFakePlatform } from '../platform';

/**
 * A zero-delay timer fires after the promise callbacks already queued. The binding drops the
 * promise of `handleSystemBack`, so a test has nothing else to await before it looks at the stack.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Every call adds listeners to the one `window` these tests share, so the caller has to run
 * `unbind`; otherwise a later test's popstate would also reach this navigator.
 */
function setup() {
  const nav = new Navigator(new Registry(), new GestureRegistry());
  const platform = createFakePlatform();
  const exit = vi.fn();
  nav.onExit(exit);
  const unbind = bindSystemBack(nav, platform.systemUi);
  return { nav, platform, exit, unbind };
}

/**
 * The popstate event is dispatched by hand, so no real history step happens, while the back key
 * goes through the listener registered with the fake platform.
 */
const presses = {
  'the browser back button': () => window.dispatchEvent(new PopStateEvent('popstate')),
  'the device back key': (platform: ReturnType<typeof createFakePlatform>) =>
    platform.pressBackKey(),
};

describe('system back', () => {
  let unbind: (() => void) | undefined;
  afterEach(() => unbind?.());

  it.each(Object.entries(presses))(
    '%s pops a screen, then leaves the app on the last one',
    async (_, press) => {
      const s = setup();
      unbind = s.unbind;
      void s.nav.push(() => 'shell', { name: 'shell' });
      void s.nav.push(() => 'result', { name: 'result' });
      press(s.platform);
      await settle();
      expect(s.nav.stack.map((route) => route.name)).toEqual(['shell']);
      expect(s.exit).not.toHaveBeenCalled();
      // Only "shell" is left now, so this press takes the stack from one to none and calls the
      // exit handler.
      press(s.platform);
      await settle();
      expect(s.nav.stack).toHaveLength(0);
      expect(s.exit).toHaveBeenCalledTimes(1);
    },
  );

  it.each(Object.entries(presses))(
    "%s is the full-screen ad's while one covers the app: no screen pops, the app stays",
    async (_, press) => {
      const nav = new Navigator(new Registry(), new GestureRegistry());
      const platform = createFakePlatform();
      const exit = vi.fn();
      nav.onExit(exit);
      // The binding asks `coveredBy` at each press, so changing this variable later takes effect
      // without binding again.
      let adUp = true;
      unbind = bindSystemBack(nav, platform.systemUi, () => adUp);
      void nav.push(() => 'shell', { name: 'shell' });
      void nav.showDialog(() => 'rate', { name: 'rate' });
      press(platform);
      // Escape has its own keydown handler with its own `coveredBy` check, and it acts only on a
      // dialog, hence the dialog on top here.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await settle();
      expect([nav.stack.map((route) => route.name), exit.mock.calls.length]).toEqual([
        ['shell', 'rate'],
        0,
      ]);
      adUp = false;
      press(platform);
      await settle();
      expect(nav.stack.map((route) => route.name)).toEqual(['shell']);
    },
  );

  it.each(Object.entries(presses))(
    "%s runs the screen's back guard, which may keep it",
    async (_, press) => {
      const s = setup();
      unbind = s.unbind;
      // A guard resolving to false keeps the screen, even the last one, where a press would
      // otherwise leave the app.
      const guard = vi.fn(async () => false);
      void s.nav.push(() => 'shell', { name: 'shell', onWillPop: guard });
      press(s.platform);
      await settle();
      expect(guard).toHaveBeenCalledTimes(1);
      expect(s.nav.stack).toHaveLength(1);
      expect(s.exit).not.toHaveBeenCalled();
    },
  );

  it('hears no back key once unbound', async () => {
    const s = setup();
    void s.nav.push(() => 'shell', { name: 'shell' });
    s.unbind();
    s.platform.pressBackKey();
    await settle();
    expect(s.nav.stack).toHaveLength(1);
  });
});
