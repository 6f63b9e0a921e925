import { App } from '@capacitor/app';
import type { PermissionStatus, Permissions, SystemUi, UrlOpener, Vibration } from '../Platform';
import {
  System,
  type SystemPlugin,
  type SystemUiChangeEvent,
  type VolumeKeyEvent,
} from './plugins';
import { listenerOf } from './listenerOf';

const ignore = () => undefined;

/** Immersive bars and their event over the system plugin; the back key and leaving over App. */
export function capacitorSystemUi(system: SystemPlugin = System): SystemUi {
  return {
    // The manifest pins the activity to portrait-up, before any script runs.
    async setPortraitUp() {},
    async setImmersiveSticky() {
      await system.setImmersiveSticky();
    },
    async reapplyMode() {
      await system.reapplySystemUiMode();
    },
    onSystemUiChange(listener) {
      return listenerOf<SystemUiChangeEvent>(
        (callback) => system.addListener('systemUiChange', callback),
        (event) => listener(event.barsVisible),
      );
    },
    onBackKey(listener) {
      // While a listener is registered, Android's own back (the web view's
      // history, then closing the activity) stays off.
      return listenerOf(
        (callback) => App.addListener('backButton', callback),
        () => listener(),
      );
    },
    hasVolumeKeys: true,
    onVolumeKey(listener) {
      // The activity takes the keys exactly while the plugin has a listener
      // for them (the page reloading drops it, and the keys are the system's again).
      return listenerOf<VolumeKeyEvent>(
        (callback) => system.addListener('volumeKey', callback),
        (event) => {
          if (event.key === 'up' || event.key === 'down') listener(event.key);
        },
      );
    },
    exitApp() {
      void App.exitApp().catch(ignore);
    },
  };
}

/** The vibrator's own waveform, so the repeat runs natively and stops with cancel. */
export function capacitorVibration(system: SystemPlugin = System): Vibration {
  return {
    vibrate(pattern, repeat) {
      void system.vibrate({ timings: [...pattern], repeat }).catch(ignore);
    },
    cancel() {
      void system.cancelVibration().catch(ignore);
    },
  };
}

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];

function statusOf(answer: { status: unknown }): PermissionStatus {
  if (STATUSES.includes(answer.status as PermissionStatus))
    return answer.status as PermissionStatus;
  throw new TypeError(`Unknown permission status ${String(answer.status)}`);
}

export function capacitorPermissions(system: SystemPlugin = System): Permissions {
  return {
    async status(kind) {
      return statusOf(await system.getPermissionStatus({ kind }));
    },
    async request(kind) {
      return statusOf(await system.requestPermission({ kind }));
    },
    async openAppSettings() {
      return (await system.openAppSettings()).opened;
    },
  };
}

export function capacitorUrlOpener(system: SystemPlugin = System): UrlOpener {
  return {
    async open(url) {
      return (await system.openUrl({ url })).opened;
    },
  };
}
