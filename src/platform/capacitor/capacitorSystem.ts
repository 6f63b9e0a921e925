import { App } from '@capacitor/app';
import type { PermissionStatus, Permissions, SystemUi, UrlOpener, Vibration } from '../Platform';
import {
  System,
  type SystemPlugin,
  type SystemUiChangeEvent,
  type VolumeKeyEvent,
} from './plugins';
import { listenerOf } from './listenerOf';
import { reloadForFreshCode } from '../web/pageReload';

const ignore = () => undefined;

// The limits the Java checks too (Waveform.java, UrlArgs.java): a call beyond them
// is refused over there, so it is not sent.
export const WAVEFORM_MAX_SEGMENTS = 64;
export const WAVEFORM_MAX_SEGMENT_MS = 60_000;
export const WAVEFORM_MAX_TOTAL_MS = 60_000;
export const URL_MAX_LENGTH = 2048;

/** Whether the vibrator would take the waveform: whole milliseconds, a few segments, a minute at most. */
export function playableWaveform(timings: readonly number[], repeat: number): boolean {
  if (timings.length === 0 || timings.length > WAVEFORM_MAX_SEGMENTS) return false;
  let total = 0;
  for (const ms of timings) {
    if (!Number.isInteger(ms) || ms < 0 || ms > WAVEFORM_MAX_SEGMENT_MS) return false;
    total += ms;
  }
  return (
    total <= WAVEFORM_MAX_TOTAL_MS &&
    Number.isInteger(repeat) &&
    repeat >= -1 &&
    repeat < timings.length
  );
}

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Why the system plugin would refuse to open the link, or null: it opens web
 * pages over https and the store app's market:// links, nothing else.
 */
export function unopenableUrl(url: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return 'no link';
  if (url.length > URL_MAX_LENGTH) return `a link longer than ${URL_MAX_LENGTH} characters`;
  // Spaces and control characters (U+0000 to U+0020, U+007F).
  if ([...url].some((c) => c <= ' ' || c === '\u007f'))
    return 'a link with spaces or control characters';
  // What java.net.URI refuses and the browser's URL would mend: stray characters, bad escapes.
  if (/["<>\\^`{|}]|%(?![0-9a-f]{2})/i.test(url)) return 'not a link';
  if (/^https:\/\/[^/?#]/i.test(url)) return parses(url) ? null : 'not a link';
  if (/^market:\/\//i.test(url)) return null;
  return 'a link other than https or market (only those are opened)';
}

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
        (event) => {
          if (typeof event?.barsVisible === 'boolean') listener(event.barsVisible);
        },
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
          if (event?.key === 'up' || event?.key === 'down') listener(event.key);
        },
      );
    },
    exitApp() {
      void App.exitApp().catch(ignore);
    },
    // The web view reloads its page as a browser does, from the app's own files.
    reloadApp: () => reloadForFreshCode(),
  };
}

/** The vibrator's own waveform, so the repeat runs natively and stops with cancel. */
export function capacitorVibration(system: SystemPlugin = System): Vibration {
  return {
    vibrate(pattern, repeat) {
      if (!playableWaveform(pattern, repeat)) return;
      void system.vibrate({ timings: [...pattern], repeat }).catch(ignore);
    },
    cancel() {
      void system.cancelVibration().catch(ignore);
    },
  };
}

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];

function statusOf(answer: { status: unknown } | null | undefined): PermissionStatus {
  const status = answer?.status;
  if (STATUSES.includes(status as PermissionStatus)) return status as PermissionStatus;
  throw new TypeError(`Unknown permission status ${String(status)}`);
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
      return (await system.openAppSettings())?.opened === true;
    },
  };
}

export function capacitorUrlOpener(system: SystemPlugin = System): UrlOpener {
  return {
    async open(url) {
      const problem = unopenableUrl(url);
      if (problem) throw new TypeError(`Not opened: ${problem}`);
      return (await system.openUrl({ url }))?.opened === true;
    },
  };
}
