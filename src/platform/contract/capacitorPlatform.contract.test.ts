// The Capacitor platform under Capacitor's own bridge script, with models of
// the Android plugins behind it; every call crosses the bridge as JSON.
import { installFakeAndroid } from '../../../testing/fake-android/installFakeAndroid';
import { fakeAndroidPlugins } from '../../../testing/fake-android/fakeAndroidPlugins';
import { SHARE_FOLDER } from '../../../testing/fake-android/plugins/SystemModel';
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
  const { system, app, share } = plugins;
  const platform = createCapacitorPlatform();
  // Its listeners reach the native side before anything happens there.
  await bridge.idle();
  return {
    platform,
    setPermission: (kind: PermissionKind, status) => {
      system.leavePermission(kind, states[status]);
    },
    // "Only this time" reads as granted while the app runs.
    answerNextDialog: (kind: PermissionKind, answer) =>
      (system.dialogAnswer[kind] = answer === 'allowOnce' ? 'allow' : answer),
    dialogsShown: () => system.dialogsShown,
    toBackground: () => app.setActive(false),
    toForeground: () => app.setActive(true),
    setNetwork: (link) =>
      system.setNetwork(
        link === 'none'
          ? null
          : {
              transports: [link === 'mobile' ? 'cellular' : 'wifi'],
              internet: true,
              validated: true,
            },
      ),
    vibrations: () => system.passes,
    repeatsPlayOut: true,
    isVibrating: () => system.vibrating,
    swipeBarsIn: () => system.swipeBarsIn(),
    pressBackKey: () => void app.pressBack(),
    pressVolumeKey: (key) => system.pressVolumeKey(key),
    settle: () => bridge.idle(),
    shareSheet: {
      answerNext: (answer) => (share.cancel = answer === 'close'),
      // What the chooser's target gets: the file behind each shared file: URL, typed by its extension.
      received: async () =>
        share.shared
          .filter((options) => Array.isArray(options.files))
          .flatMap((options) => options.files as string[])
          .map((uri) => {
            const name = uri.slice(uri.lastIndexOf('/') + 1);
            const bytes = system.shareFolder.get(name);
            if (!uri.startsWith(`file://${SHARE_FOLDER}/`) || !bytes)
              throw new Error(`nothing written at ${uri}`);
            return {
              name,
              type: name.endsWith('.png') ? 'image/png' : 'application/octet-stream',
              bytes,
            };
          }),
    },
  };
});
