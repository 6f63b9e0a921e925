// The Capacitor platform under Capacitor's own bridge script, with models of
// the Android plugins behind it; every call crosses the bridge as JSON.
import { installFakeAndroid } from '../../../scripts/fake-android/installFakeAndroid';
import { fakeAndroidPlugins } from '../../../scripts/fake-android/fakeAndroidPlugins';
import type { PermissionKind, PermissionStatus } from '../Platform';
import { describePlatformContract } from './platformContract';

const bridge = installFakeAndroid(fakeAndroidPlugins().all);
// Loaded after the bridge is in, as the app's scripts are in the web view.
const { createCapacitorPlatform } = await import('../capacitor/createCapacitorPlatform');

const states: Record<PermissionStatus, 'granted' | 'deniedOnce' | 'deniedForGood'> = {
  granted: 'granted',
  denied: 'deniedOnce',
  permanentlyDenied: 'deniedForGood',
};

describePlatformContract('the Capacitor platform on the Android bridge', async () => {
  await bridge.idle();
  const plugins = fakeAndroidPlugins();
  bridge.useModels(plugins.all);
  const { system, app, network } = plugins;
  const platform = createCapacitorPlatform();
  // Its listeners reach the native side before anything happens there.
  await bridge.idle();
  return {
    platform,
    setPermission: (kind: PermissionKind, status) => {
      system.permission[kind] = states[status];
    },
    answerNextDialog: (kind: PermissionKind, answer) => (system.dialogAnswer[kind] = answer),
    dialogsShown: () => system.dialogsShown,
    toBackground: () => app.setActive(false),
    toForeground: () => app.setActive(true),
    setNetwork: (link) =>
      network.setStatus(
        link === 'none'
          ? { connected: false, connectionType: 'none' }
          : { connected: true, connectionType: link === 'mobile' ? 'cellular' : 'wifi' },
      ),
    vibrations: () => system.passes,
    repeatsPlayOut: true,
    isVibrating: () => system.vibrating,
    swipeBarsIn: () => system.swipeBarsIn(),
    pressBackKey: () => void app.pressBack(),
    settle: () => bridge.idle(),
  };
});
