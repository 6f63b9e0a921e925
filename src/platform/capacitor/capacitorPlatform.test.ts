// @vitest-environment jsdom
// What the Android side does that the shared platform contract cannot say: the
// link types of networks only a phone has, and permission dialogs closed
// without an answer. Models of the Java plugins answer under Capacitor's bridge.
import { describe, expect, it } from 'vitest';
import { installFakeAndroid } from '../../../scripts/fake-android/installFakeAndroid';
import { fakeAndroidPlugins } from '../../../scripts/fake-android/fakeAndroidPlugins';
import type { ActiveNetwork } from '../../../scripts/fake-android/plugins/SystemModel';
import type { ConnectivityType } from '../Platform';

const bridge = installFakeAndroid(fakeAndroidPlugins().all);
const { createCapacitorPlatform } = await import('./createCapacitorPlatform');

async function android() {
  await bridge.idle();
  const plugins = fakeAndroidPlugins();
  bridge.useModels(plugins.all);
  const platform = createCapacitorPlatform();
  await bridge.idle();
  return { platform, system: plugins.system };
}

const wifi = (more: Partial<ActiveNetwork> = {}): ActiveNetwork => ({
  transports: ['wifi'],
  internet: true,
  validated: true,
  ...more,
});

describe('connectivity on Android', () => {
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
    await bridge.idle();
    // From a link of another kind, so that each case is a change.
    system.setNetwork(wifi({ transports: ['bluetooth'] }));
    system.setNetwork(network);
    await bridge.idle();
    expect(await platform.connectivity.check()).toEqual(types);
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
    expect(system.dialogsShown).toBe(2);
  });

  it('refused once, then dismissed, then refused again: for good only at the last', async () => {
    const { platform, system } = await android();
    const answers = [] as string[];
    for (const answer of ['deny', 'dismiss', 'deny'] as const) {
      system.dialogAnswer.microphone = answer;
      answers.push(await platform.permissions.request('microphone'));
    }
    expect(answers).toEqual(['denied', 'denied', 'permanentlyDenied']);
    // From then on the system shows no dialog, and the status says so.
    expect(await platform.permissions.request('microphone')).toBe('permanentlyDenied');
    expect(system.dialogsShown).toBe(3);
  });
});
