// @vitest-environment jsdom
// The native side's failure modes, as the page receives them through
// Capacitor's own bridge script.
import { describe, expect, it } from 'vitest';
import { ALL_PLUGINS, type NativeFault } from './FakeAndroidBridge';
import { fakeAndroidPlugins } from './fakeAndroidPlugins';
import { installFakeAndroid } from './installFakeAndroid';

/**
 * Must run before the two dynamic imports: static ones would be evaluated first, loading Capacitor
 * ahead of the bridge. All tests share this one bridge, so each has to undo the faults and
 * counting it sets.
 */
const bridge = installFakeAndroid(fakeAndroidPlugins().all);
const { App } = await import('@capacitor/app');
const { Preferences } = await import('@capacitor/preferences');

/**
 * Turns either outcome into a plain value, so a table row can expect a rejection as easily as an
 * answer.
 */
const settle = <T>(work: Promise<T>) =>
  work.then(
    (value) => ({ resolved: value }),
    (error: Error) => ({ rejected: error.message }),
  );
const pending = Symbol('pending');
/**
 * Losing the race cancels nothing: the same promise can still be awaited afterwards, as the late
 * test does.
 */
const within = <T>(work: Promise<T>, ms: number) =>
  Promise.race([work, new Promise<typeof pending>((r) => setTimeout(() => r(pending), ms))]);

describe('the fake native side when it fails', () => {
  it.each<[string, NativeFault, unknown]>([
    ['reject', { kind: 'reject', message: 'Task failed' }, { rejected: 'Task failed' }],
    ['empty', { kind: 'empty' }, { resolved: {} }],
  ])('%s: every call of the plugin is answered so', async (_, fault, answer) => {
    await bridge.idle();
    bridge.useModels(fakeAndroidPlugins().all);
    bridge.setFault('App', fault);
    try {
      expect(await settle(App.getInfo())).toEqual(answer);
      // Another plugin answers as planned.
      expect(await Preferences.get({ key: 'lang' })).toEqual({ value: null });
    } finally {
      // Faults outlive `useModels`, so without this a failed expectation would leave App broken
      // for the tests after it.
      bridge.setFault('App', null);
    }
  });

  it('silent: nothing is answered, and the bridge still counts as idle', async () => {
    bridge.setFault(ALL_PLUGINS, { kind: 'silent' });
    try {
      const answer = App.getInfo();
      // A silent call returns before any method runs, so neither counter stays raised and this
      // ends. Pending after it means unanswered, not still on its way.
      await bridge.idle();
      expect(await within(answer, 50)).toBe(pending);
    } finally {
      bridge.setFault(ALL_PLUGINS, null);
    }
  });

  it("late: the model's own answer, that much later", async () => {
    // The 80 ms pass before the model runs and do not count as busy, so `idle()` could return
    // early. The test awaits the answer itself: pending at 20 ms, then resolved.
    bridge.setFault('App', { kind: 'late', ms: 80 });
    try {
      const answer = App.getInfo();
      expect(await within(answer, 20)).toBe(pending);
      expect(await answer).toMatchObject({ id: 'com.veracitron.liedetector' });
    } finally {
      bridge.setFault('App', null);
    }
  });

  it('keeps the listeners working: they are Capacitor base class methods, not the plugin', async () => {
    const plugins = fakeAndroidPlugins();
    bridge.useModels(plugins.all);
    bridge.setFault(ALL_PLUGINS, { kind: 'reject' });
    try {
      const states: boolean[] = [];
      await App.addListener('appStateChange', ({ isActive }) => states.push(isActive));
      // The listener is registered only once its message has crossed in a task of its own; an
      // event sent sooner would find nobody. The second wait lets the event cross back.
      await bridge.idle();
      plugins.app.setActive(false);
      await bridge.idle();
      expect(states).toEqual([false]);
    } finally {
      bridge.setFault(ALL_PLUGINS, null);
    }
  });

  it('refuses a fault for a plugin the headers do not list', () => {
    expect(() => bridge.setFault('Nowhere', { kind: 'silent' })).toThrow(/No plugin "Nowhere"/);
  });
});

describe('counting the messages across the bridge', () => {
  const plugins = () =>
    (
      window as unknown as {
        Capacitor: { Plugins: Record<string, Record<string, CallableFunction>> };
      }
    ).Capacitor.Plugins;

  it('keeps each call and each answer while counting, with the ad view a call names', async () => {
    // Lets earlier messages land first, or a late answer would be counted here.
    await bridge.idle();
    bridge.messages.length = 0;
    const frame = { adId: 7, left: 0, top: 0, width: 10, height: 10, visible: true };
    bridge.counting = true;
    try {
      await Preferences.keys();
      await settle(plugins().MobileAds.getPlatformAdSize({ adId: 7 }));
      // A view's frame is sent without an answer: one message a move.
      await plugins().MobileAds.setAdViewFrame(frame);
      // Gives an answer to the frame call time to show up, so the missing sixth entry below means
      // something.
      await bridge.idle();
    } finally {
      bridge.counting = false;
    }
    // An answer carries no `adId` of its own: the 7 is remembered from the call with the same
    // callback id. `keys` names no view, hence undefined.
    expect(bridge.messages.map((m) => [m.way, m.pluginId, m.methodName, m.adId])).toEqual([
      ['call', 'Preferences', 'keys', undefined],
      ['answer', 'Preferences', 'keys', undefined],
      ['call', 'MobileAds', 'getPlatformAdSize', 7],
      ['answer', 'MobileAds', 'getPlatformAdSize', 7],
      ['call', 'MobileAds', 'setAdViewFrame', 7],
    ]);
    expect(bridge.messages[4].options).toEqual(frame);
    const times = bridge.messages.map((m) => m.at);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it('keeps nothing while not counting', async () => {
    bridge.messages.length = 0;
    await Preferences.keys();
    expect(bridge.messages).toEqual([]);
  });
});
