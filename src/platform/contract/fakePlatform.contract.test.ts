/*
 * Runs the shared platform contract against the in-memory fake, which needs no bridge. The
 * contract acts as user and system through the returned controls, which write straight to the
 * fake's state or call its triggers, and it reads effects back from what the fake recorded. Each
 * setup builds a new fake, so nothing carries over between setups.
 */
import { createFakePlatform } from '../fake/createFakePlatform';
import type { PermissionKind } from '../Platform';
import { describePlatformContract, type DialogAnswer } from './platformContract';

describePlatformContract('the fake platform', async () => {
  const fake = createFakePlatform();
  const answers: Record<DialogAnswer, 'granted' | 'denied' | 'permanentlyDenied'> = {
    allow: 'granted',
    allowOnce: 'granted',
    deny: 'denied',
    denyForGood: 'permanentlyDenied',
  };
  const vibrationCalls = () => fake.calls.filter((call) => call.startsWith('vibrate'));
  return {
    platform: fake,
    setPermission: (kind: PermissionKind, status) => {
      fake.permissionState[kind] = status;
    },
    answerNextDialog: (kind: PermissionKind, answer) =>
      (fake.permissionAnswer[kind] = answers[answer]),
    dialogsShown: () => fake.permissionDialogs,
    // Walks through each state in between, in order; the way back is the reverse, ending in
    // 'resumed'.
    toBackground: () =>
      (['inactive', 'hidden', 'paused'] as const).forEach((s) => fake.setLifecycle(s)),
    toForeground: () =>
      (['hidden', 'inactive', 'resumed'] as const).forEach((s) => fake.setLifecycle(s)),
    setNetwork: (link) => fake.setConnectivity([link]),
    // An entry beginning 'vibrate:0,10|' yields [0, 10]: the prefix is cut, then everything from
    // the bar on.
    vibrations: () =>
      vibrationCalls()
        .filter((call) => call.startsWith('vibrate:'))
        .map((call) => call.slice('vibrate:'.length).split('|')[0].split(',').map(Number)),
    repeatsPlayOut: false,
    // Only the latest entry counts, and with none recorded the answer is false.
    isVibrating: () => vibrationCalls().at(-1)?.startsWith('vibrate:') ?? false,
    swipeBarsIn: () => fake.setSystemBarsVisible(true),
    pressBackKey: () => fake.pressBackKey(),
    pressVolumeKey: (key) => fake.pressVolumeKey(key),
    storeElsewhere: (values) => {
      for (const [key, value] of Object.entries(values)) fake.stored.set(key, value);
    },
    settle: async () => {},
    shareSheet: {
      answerNext: (answer) =>
        (fake.shareImageStep = async () => (answer === 'pick' ? 'shared' : 'cancelled')),
      received: () =>
        Promise.all(
          fake.sharedImages.map(async (image) => ({
            name: image.fileName,
            type: image.png.type,
            bytes: new Uint8Array(await image.png.arrayBuffer()),
          })),
        ),
    },
  };
});
