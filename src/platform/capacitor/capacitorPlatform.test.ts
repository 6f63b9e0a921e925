// @vitest-environment jsdom
// What the Android side does that the shared platform contract cannot say: the
// link types of networks only a phone has, and permission dialogs closed
// without an answer. Models of the Java plugins answer under Capacitor's bridge.
import { describe, expect, it } from 'vitest';
import { installFakeAndroid } from '../../../testing/fake-android/installFakeAndroid';
import { fakeAndroidPlugins } from '../../../testing/fake-android/fakeAndroidPlugins';
import type { ActiveNetwork } from '../../../testing/fake-android/plugins/SystemModel';
import type { ConnectivityType } from '../Platform';

/**
 * Static imports run before this call, so the modules that reach native plugins are imported
 * dynamically below, once the fake bridge is in place.
 */
const bridge = installFakeAndroid(fakeAndroidPlugins().all);
const { createCapacitorPlatform } = await import('./createCapacitorPlatform');
const { System } = await import('./plugins');

/**
 * Gives each test fresh models, so counters such as `dialogsShown` start anew. The first wait lets
 * calls left from the previous test finish against their own models; the second lets the calls
 * made while creating the platform, such as the lifecycle listener's registration, get through.
 */
async function android() {
  await bridge.idle();
  const plugins = fakeAndroidPlugins();
  bridge.useModels(plugins.all);
  const platform = createCapacitorPlatform();
  await bridge.idle();
  return { platform, system: plugins.system };
}

/**
 * A validated network with internet access. `more` is spread last and replaces whole fields, so
 * passing `transports: ['cellular']` gives mobile data with no Wi-Fi left in it.
 */
const wifi = (more: Partial<ActiveNetwork> = {}): ActiveNetwork => ({
  transports: ['wifi'],
  internet: true,
  validated: true,
  ...more,
});

describe('connectivity on Android', () => {
  // Each row holds a name, the active network (null for none) and the expected types. Order counts
  // in the comparison: the VPN row lists its transports as vpn, wifi but expects wifi, vpn. A
  // transport without a type of its own, such as usb, becomes "other", and a network without
  // internet counts as "none".
  it.each<[string, ActiveNetwork | null, ConnectivityType[]]>([
    // Android has not validated these: the link is still what carries them.
    ['a Wi-Fi behind a captive portal', wifi({ validated: false }), ['wifi']],
    [
      'mobile data with a blocked connectivity check',
      wifi({ transports: ['cellular'], validated: false }),
      ['mobile'],
    ],
    ['a VPN over Wi-Fi', wifi({ transports: ['vpn', 'wifi'] }), ['wifi', 'vpn']],
    ['Ethernet', wifi({ transports: ['ethernet'] }), ['ethernet']],
    ['USB tethering', wifi({ transports: ['usb'] }), ['other']],
    ['a local-only Wi-Fi', wifi({ internet: false }), ['none']],
    ['no network', null, ['none']],
  ])('%s: its link types, now and as a change', async (_name, network, types) => {
    const { platform, system } = await android();
    const heard: ConnectivityType[][] = [];
    platform.connectivity.onChange((change) => heard.push(change));
    // Registering a listener crosses the bridge asynchronously; a network change made before this
    // wait could go unheard.
    await bridge.idle();
    // From a link of another kind, so that each case is a change.
    system.setNetwork(wifi({ transports: ['bluetooth'] }));
    system.setNetwork(network);
    await bridge.idle();
    expect(await platform.connectivity.check()).toEqual(types);
    // Exactly two events: the Bluetooth step, then the case itself. The event and `check()` must
    // agree on the types.
    expect(heard).toEqual([['bluetooth'], types]);
  });

  it('hears no change while the link types stay the same', async () => {
    const { platform, system } = await android();
    const heard: ConnectivityType[][] = [];
    platform.connectivity.onChange((change) => heard.push(change));
    await bridge.idle();
    // Android validating the Wi-Fi, losing it behind a portal, validating it again.
    system.setNetwork(wifi({ validated: false }));
    system.setNetwork(wifi());
    system.setNetwork(wifi({ transports: ['cellular'] }));
    await bridge.idle();
    // The first two networks differ only in `validated`, so their types stay `['wifi']` and bring
    // no event; the cellular one is the only change heard.
    expect(heard).toEqual([['mobile']]);
  });

  it('an event without its list of link types changes nothing', async () => {
    const { platform } = await android();
    const heard: ConnectivityType[][] = [];
    platform.connectivity.onChange((change) => heard.push(change));
    await bridge.idle();
    // Sent straight through the bridge, past the model. `typesOf` would turn the missing list into
    // `['none']`, a false loss of connection, so `onChange` has to drop the event first. The
    // second event shows that the listener still works afterwards.
    bridge.notifyListeners('VeracitronSystem', 'connectivityChange', {});
    bridge.notifyListeners('VeracitronSystem', 'connectivityChange', { types: ['mobile'] });
    await bridge.idle();
    expect(heard).toEqual([['mobile']]);
  });
});

describe('permissions on Android', () => {
  it('a dialog closed without an answer is no refusal for good: the next request asks again', async () => {
    const { platform, system } = await android();
    system.dialogAnswer.camera = 'dismiss';
    expect(await platform.permissions.request('camera')).toBe('denied');
    expect(await platform.permissions.status('camera')).toBe('denied');
    system.dialogAnswer.camera = 'allow';
    expect(await platform.permissions.request('camera')).toBe('granted');
    // Two requests, two dialogs: the dismissal was not remembered as a refusal that answers the
    // second request by itself.
    expect(system.dialogsShown).toBe(2);
  });

  it('refused once, then dismissed, then refused again: for good only at the last', async () => {
    const { platform, system } = await android();
    const answers = [] as string[];
    // The first "deny" is one refusal, "dismiss" adds none, and the second "deny" makes it
    // permanent. Were the dismissal counted, the second answer would already be
    // `permanentlyDenied`.
    for (const answer of ['deny', 'dismiss', 'deny'] as const) {
      system.dialogAnswer.microphone = answer;
      answers.push(await platform.permissions.request('microphone'));
    }
    expect(answers).toEqual(['denied', 'denied', 'permanentlyDenied']);
    // From then on the system shows no dialog, and the status says so.
    expect(await platform.permissions.request('microphone')).toBe('permanentlyDenied');
    // Four requests but three dialogs, since the last one was answered without asking the user.
    expect(system.dialogsShown).toBe(3);
  });
});

describe('links on Android', () => {
  it('opens web pages over https and store links', async () => {
    const { platform, system } = await android();
    for (const url of [
      'https://veracitron.app/policy',
      'market://details?id=com.veracitron.liedetector',
    ])
      expect(await platform.url.open(url)).toBe(true);
    expect(system.urlsOpened).toHaveLength(2);
  });

  // Keeps test titles readable: the longest address below has 5,242,903 characters, and its title
  // shows the first 40 and that count.
  const label = (url: string) =>
    url.length > 80 ? `${url.slice(0, 40)}… (${url.length} characters)` : url;
  // Some rows have a scheme that is not allowed, plain http among them. The others start with an
  // allowed one but are malformed (missing slashes, a space, a broken percent escape) or far too
  // long.
  it.each(
    [
      'http://veracitron.app/policy',
      'intent://scan/#Intent;scheme=zxing;end',
      'javascript:alert(1)',
      'file:///data/data/com.veracitron.liedetector/shared_prefs/CapacitorStorage.xml',
      'content://com.veracitron.liedetector.fileprovider/shared/verdict.png',
      'data:text/html,<b>hi</b>',
      'https:veracitron.app',
      'https://veracitron.app/a b',
      'https://veracitron.app/%zz',
      'market:details?id=x',
      `https://veracitron.app/${'x'.repeat(5 * 1024 * 1024)}`,
    ].map((url) => [label(url), url]),
  )('refuses %s before it reaches the plugin, which would refuse it too', async (_, url) => {
    const { platform, system } = await android();
    // The "Not opened: " prefix marks the platform's own refusal, and the empty call list after it
    // proves that the address never crossed the bridge.
    await expect(platform.url.open(url)).rejects.toThrow(/^Not opened: /);
    expect(bridge.callsOf('VeracitronSystem', 'openUrl')).toEqual([]);
    // Sent anyway, the plugin refuses it.
    await expect(System.openUrl({ url })).rejects.toThrow();
    expect(system.urlsOpened).toEqual([]);
  });
});

describe('vibration on Android', () => {
  // The rows go over different limits. A thousand segments of 60,000 ms make 60,000,000 ms, over
  // 16 hours. The third row adds up to 120,000 ms in a single pass and repeats from index 0. The
  // last is one millisecond over a minute in a single segment.
  it.each<[string, number[], number]>([
    ['a million segments', Array<number>(1_000_000).fill(10), -1],
    ['16 hours of buzzing', Array<number>(1000).fill(60_000), -1],
    ['two minutes in one pass', [0, 60_000, 0, 60_000], 0],
    ['a segment over a minute', [0, 60_001], -1],
  ])('sends no waveform of %s: the plugin would refuse it', async (_, timings, repeat) => {
    const { platform, system } = await android();
    platform.vibration.vibrate(timings, repeat);
    // `vibrate` returns nothing to await, so the bridge must fall idle before an empty call list
    // means that nothing was sent.
    await bridge.idle();
    expect(bridge.callsOf('VeracitronSystem', 'vibrate')).toEqual([]);
    // The same waveform sent directly is rejected too, so the platform's check and the plugin
    // model agree on it.
    await expect(System.vibrate({ timings, repeat })).rejects.toThrow();
    expect(system.passes).toEqual([]);
  });
});
