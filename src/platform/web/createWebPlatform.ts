import { STORE_LOOKUP_TIMEOUT_MS } from '../Platform';
import { withTimeout } from '../../utils/bounded';
import { lazyLoad } from '../../utils/lazyLoad';
import type {
  Audio,
  Permissions,
  AudioPlayer,
  Platform,
  StoreListing,
  SystemUi,
  Vibration,
  Visibility,
} from '../Platform';
import { webPreferences } from './preferences';
import { LocalRemoteConfig } from './LocalRemoteConfig';
import { pageStorage } from './pageStorage';
import { CaptureGrants, createWebCamera } from './media';
import { webLottie } from './lottie';
import { createWebLifecycle, type WebLifecycle } from './lifecycle';
import { webConnectivity } from './connectivity';
import { showInfoSheet } from './showSheet';
import { secureRandom } from './random';
import { webClock } from './clock';
import { reloadForFreshCode } from './pageReload';

const packageInfo = __PACKAGE_INFO__;
const storeHost = import.meta.env.VITE_STORE_HOST || 'https://play.google.com';

// Debian's Chromium and most phones play AAC; the Vorbis twin is for the rest.
function playableSource(path: string, probe: HTMLAudioElement): string {
  if (!path.endsWith('.m4a')) return path;
  // The probe's answer is truthy for 'probably' and 'maybe', which keep the path; otherwise
  // 'sounds/a.m4a' becomes 'sounds/a.ogg'.
  return probe.canPlayType('audio/mp4; codecs="mp4a.40.2"') ? path : path.replace(/\.m4a$/, '.ogg');
}

/**
 * Each player owns one audio element and remembers the source it last set, so two players can
 * sound at the same time.
 */
export const webAudio: Audio = {
  createPlayer(): AudioPlayer {
    const element = new window.Audio();
    element.preload = 'auto';
    let source = '';
    return {
      async play(assetPath) {
        const next = playableSource(assetPath, element);
        // Setting src starts a new load, even for the same file, so a repeated sound keeps what is
        // already loaded.
        if (next !== source) {
          source = next;
          element.src = next;
        }
        // Rewinds first, so playing a sound that is still running starts it again from the
        // beginning.
        element.currentTime = 0;
        // The browser rejects play when, for instance, there was no user gesture yet. The
        // rejection is swallowed, so this resolves even if nothing is heard.
        await element.play().catch(() => undefined);
      },
      async stop() {
        element.pause();
        element.currentTime = 0;
      },
      dispose() {
        element.pause();
        // Dropping the source and calling load makes the element let go of its media.
        element.removeAttribute('src');
        element.load();
      },
    };
  },
};

/**
 * Plays waveforms of alternating waits and vibrations in milliseconds. The browser has no repeat
 * of its own, so a timer starts the next round; repeatTimer holds the pending one.
 */
function createWebVibration(): Vibration {
  let repeatTimer: ReturnType<typeof setTimeout> | undefined;
  const vibrate = (pattern: number[]) => {
    try {
      navigator.vibrate?.(pattern);
    } catch {
      // no vibrator, or no user gesture yet
    }
  };
  return {
    vibrate(waveform, repeat) {
      // Ends an earlier repeat, which would otherwise go on beside the new one. It is reached
      // through this, so vibrate must be called as a method of the returned object.
      this.cancel();
      // The waveform starts with a wait; the browser's pattern with a vibration.
      const play = (from: number) => {
        const part = waveform.slice(from);
        // The leading zero-length vibration shifts the roles: [100, 400] becomes [0, 100, 400], a
        // wait of 100 ms and then a vibration of 400 ms.
        vibrate([0, ...part]);
        // repeat is the index to resume from; -1 or an index past the end plays once. With [100,
        // 400] and repeat 0, the next round starts after 500 ms.
        if (repeat >= 0 && repeat < waveform.length) {
          const total = part.reduce((sum, ms) => sum + ms, 0);
          repeatTimer = setTimeout(() => play(repeat), total);
        }
      };
      play(0);
    },
    cancel() {
      clearTimeout(repeatTimer);
      repeatTimer = undefined;
      // Clearing the timer only prevents the next round; the empty pattern stops the vibration
      // under way.
      vibrate([]);
    },
  };
}

export function createWebVisibility(): Visibility {
  // Steps of 0.05 from 0 to 1, so the listener hears of gradual scrolling and not just of entering
  // and leaving.
  const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);
  return {
    setUpdateInterval() {
      // IntersectionObserver reports at once; there is nothing to throttle.
    },
    observe(element, _key, listener) {
      // Lies outside the range 0 to 1, so the first report always gets through, even when it is 0.
      let last = -1;
      const observer = new IntersectionObserver(
        (entries) => {
          // Entries come in time order; only the latest describes the present state.
          const entry = entries[entries.length - 1];
          const fraction = entry.isIntersecting ? entry.intersectionRatio : 0;
          if (fraction !== last) {
            last = fraction;
            listener(fraction);
          }
        },
        { threshold: thresholds },
      );
      observer.observe(element);
      return () => observer.disconnect();
    },
  };
}

function createWebSystemUi(): SystemUi {
  return {
    async setPortraitUp() {
      try {
        await (
          screen.orientation as ScreenOrientation & {
            lock?: (o: string) => Promise<void>;
          }
        ).lock?.('portrait-primary');
      } catch {
        // only allowed in fullscreen or an installed app; the manifest asks for portrait too
      }
    },
    async setImmersiveSticky() {},
    async reapplyMode() {},
    onSystemUiChange() {
      return () => undefined;
    },
    onBackKey() {
      return () => undefined;
    },
    // A page never gets the volume keys: the browser keeps them.
    hasVolumeKeys: false,
    onVolumeKey() {
      return () => undefined;
    },
    exitApp() {
      // A tab can't close itself; it shows the app as closed instead, the
      // way a phone's home screen would, with a way back in.
      if (document.body.dataset.appExited === 'true') return;
      document.body.dataset.appExited = 'true';
      const closed = document.createElement('div');
      closed.className = 'vx-closed';
      closed.setAttribute('role', 'status');
      closed.innerHTML =
        '<img src="assets/icons/ic_launcher.png" alt="" width="112" height="112"><p>Veracitron is closed</p><button type="button">Open again</button>';
      closed.querySelector('button')!.addEventListener('click', () => location.reload());
      Object.assign(closed.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483600',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        background: '#070B1E',
        color: '#fff',
        fontFamily: 'popins, system-ui, sans-serif',
      });
      const button = closed.querySelector('button')!;
      Object.assign(button.style, {
        font: 'inherit',
        color: '#69E0F8',
        background: 'transparent',
        border: '1px solid #69E0F8',
        borderRadius: '999px',
        padding: '10px 22px',
      });
      document.body.append(closed);
      window.close();
    },
    reloadApp: () => reloadForFreshCode(),
  };
}

/**
 * The store's version from the listing file. A request that gets no whole
 * answer in time is given up (and cancelled): the splash then goes on as for
 * an up-to-date app.
 */
export async function storeListing(
  fetcher: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
): Promise<StoreListing> {
  const abort = new AbortController();
  const read = async (): Promise<StoreListing> => {
    const response = await fetcher('store-listing.json', {
      cache: 'no-store',
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`Store listing: HTTP ${response.status}`);
    const listing = (await response.json()) as { version?: unknown; releaseNotes?: unknown } | null;
    if (typeof listing?.version !== 'string') throw new Error('Store listing without a version');
    return {
      appName: packageInfo.appName,
      installedVersion: packageInfo.version,
      storeVersion: listing.version,
      // The web compares version names themselves.
      installedVersionName: packageInfo.version,
      storeVersionName: listing.version,
      releaseNotes: typeof listing.releaseNotes === 'string' ? listing.releaseNotes : null,
    };
  };
  try {
    return await withTimeout(read(), STORE_LOOKUP_TIMEOUT_MS);
  } finally {
    abort.abort();
  }
}

export function storeDetailsUrl(): string {
  return `${storeHost}/store/apps/details?id=${encodeURIComponent(packageInfo.packageName)}`;
}

// Asked for only from later screens (the permission screen, the verdict's
// share): their code loads on first use, not with the first screen. Without
// it (not fetched, or not in time) the check answers as a failing permission
// service does: not granted, may ask again; the next call asks for the code
// again.
function lazyWebPermissions(lifecycle: WebLifecycle, grants: CaptureGrants): Permissions {
  const code = lazyLoad(() =>
    import('./permissions').then((m) => m.createWebPermissions(lifecycle, grants)),
  );
  const withCode = async <T>(ask: (permissions: Permissions) => Promise<T>, without: T) => {
    let permissions: Permissions;
    try {
      permissions = await code.load();
    } catch {
      return without;
    }
    return ask(permissions);
  };
  return {
    status: (kind) => withCode((p) => p.status(kind), 'denied'),
    request: (kind) => withCode((p) => p.request(kind), 'denied'),
    openAppSettings: () => withCode((p) => p.openAppSettings(), false),
  };
}

const shareImageCode = lazyLoad(() => import('./shareImage'));

export function createWebPlatform(): Platform {
  const lifecycle = createWebLifecycle();
  // What capture proved this run, shared by the camera and the permissions.
  const captureGrants = new CaptureGrants();
  const localLog = (kind: string, entry: unknown) => {
    try {
      const key = `veracitron.local.${kind}`;
      let list: unknown[] = [];
      try {
        const kept: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
        // Anything but a list (damaged, or written by something else) is
        // dropped: kept, it would fail this and every later entry.
        if (Array.isArray(kept)) list = kept;
      } catch {
        // Not JSON: started afresh as well.
      }
      list.push(entry);
      localStorage.setItem(key, JSON.stringify(list.slice(-20)));
    } catch {
      // local diagnostics only (storage refused or full)
    }
  };
  const url = {
    async open(target: string) {
      return window.open(target, '_blank', 'noopener,noreferrer') !== null || true;
    },
  };
  return {
    preferences: webPreferences,
    // Firebase is the Android app's (google-services.json): the web reads the embedded file.
    remoteConfig: new LocalRemoteConfig('remote-config.json', pageStorage()),
    firebase: { async initializeApp() {} },
    crash: {
      async setCrashlyticsCollectionEnabled(enabled) {
        localLog('crashCollection', { enabled, at: Date.now() });
      },
      recordError(error, fatal) {
        localLog('crashes', { message: String(error), fatal: Boolean(fatal), at: Date.now() });
      },
    },
    attribution: {
      async initSdk(options) {
        // The key is a build setting; only whether one is present is recorded.
        localLog('attribution', { hasDevKey: options.afDevKey.length > 0, at: Date.now() });
      },
    },
    systemUi: createWebSystemUi(),
    camera: createWebCamera(captureGrants),
    audio: webAudio,
    vibration: createWebVibration(),
    lottie: webLottie,
    permissions: lazyWebPermissions(lifecycle, captureGrants),
    lifecycle,
    visibility: createWebVisibility(),
    connectivity: webConnectivity,
    url,
    share: {
      async share({ text, subject }) {
        if (typeof navigator.share === 'function') {
          await navigator.share({ text, title: subject }).catch(() => undefined);
          return;
        }
        await showInfoSheet({
          title: subject ?? 'Share',
          text,
          actions: [
            {
              label: 'Copy link',
              run: async () => {
                await navigator.clipboard?.writeText(text).catch(() => undefined);
              },
            },
            { label: 'Close' },
          ],
        });
      },
      shareImage: async (image) => (await shareImageCode.load()).shareImageOnWeb(image),
    },
    packageInfo: {
      async get() {
        return { ...packageInfo };
      },
    },
    review: {
      // Browsers have no in-app review flow: a sheet of the platform's stands in.
      async isAvailable() {
        return true;
      },
      async requestReview() {
        await showInfoSheet({
          title: 'Rate Veracitron',
          text: 'On a phone the store’s review card opens here. Thank you for rating!',
          actions: [{ label: 'Done' }],
        });
      },
    },
    storeUpdate: {
      lookup: () => storeListing(),
      async openStorePage() {
        await url.open(storeDetailsUrl());
      },
    },
    random: secureRandom,
    clock: webClock,
  };
}
