// The browser platform in a real Chromium. The browser answers for itself:
// its permission store and media capture (a fake camera and microphone), its
// storage, timers, vibration API and online state. The driver plays only the
// world around the page: the user's answer when a prompt comes up (stored the
// way the browser stores it), the network going away, the tab being left, and
// the link type, which desktop Chromium does not report but the Android web
// view does. Only the network and the tab being left are told by the test.
import { afterEach } from 'vitest';
import { cdp } from 'vitest/browser';
import { createWebPlatform } from '../web/createWebPlatform';
import type { PermissionKind, PermissionStatus } from '../Platform';
import { describePlatformContract, type DialogAnswer } from './platformContract';

const kinds: PermissionKind[] = ['camera', 'microphone'];
const undo: Array<() => void | Promise<void>> = [];

afterEach(async () => {
  for (const step of undo.splice(0).reverse()) await step();
  localStorage.clear();
});

function replace<T extends object>(target: T, key: string, descriptor: PropertyDescriptor): void {
  const own = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, ...descriptor });
  undo.push(() => {
    if (own) Object.defineProperty(target, key, own);
    else delete (target as Record<string, unknown>)[key];
  });
}

const toSetting: Record<PermissionStatus, 'granted' | 'prompt' | 'denied'> = {
  granted: 'granted',
  denied: 'prompt',
  permanentlyDenied: 'denied',
};

// What a site's permission is, in Chromium's own store, set through its
// DevTools protocol.
async function setSitePermission(name: PermissionKind, setting: 'granted' | 'prompt' | 'denied') {
  const devtools = cdp();
  const { targetInfo } = (await devtools.send('Target.getTargetInfo')) as {
    targetInfo: { browserContextId: string };
  };
  await devtools.send('Browser.setPermission', {
    permission: { name },
    setting,
    origin: location.origin,
    browserContextId: targetInfo.browserContextId,
  });
}

describePlatformContract('the web platform in Chromium', async () => {
  for (const kind of kinds) await setSitePermission(kind, 'prompt');

  // A prompt comes up when capture is asked for while the site has no answer
  // stored; the user's answer is stored as Chromium stores it, then Chromium
  // itself grants, dismisses or blocks the capture. A grant for this visit
  // only is left the way Firefox leaves it: the capture works, and the site's
  // permission reads "prompt" again.
  const answers: Partial<Record<PermissionKind, DialogAnswer>> = {};
  let prompts = 0;
  const media = navigator.mediaDevices;
  const capture = media.getUserMedia.bind(media);
  replace(media, 'getUserMedia', {
    value: async (constraints: MediaStreamConstraints) => {
      const kind: PermissionKind = constraints.video ? 'camera' : 'microphone';
      const { state } = await navigator.permissions.query({ name: kind as PermissionName });
      if (state !== 'prompt') return capture(constraints);
      prompts++;
      const answer = answers[kind];
      delete answers[kind];
      if (answer === 'allow' || answer === 'allowOnce') await setSitePermission(kind, 'granted');
      if (answer === 'denyForGood') await setSitePermission(kind, 'denied');
      try {
        return await capture(constraints);
      } finally {
        if (answer === 'allowOnce') await setSitePermission(kind, 'prompt');
      }
    },
  });

  // What the page asked the vibrator for, passed on to Chromium's own.
  const vibrations: number[][] = [];
  const vibrate = navigator.vibrate.bind(navigator);
  replace(navigator, 'vibrate', {
    value: (pattern: number[]) => {
      vibrations.push([...pattern]);
      return vibrate(pattern);
    },
  });

  // Taking the page offline for real would also cut it off from the test
  // runner, so the link is told as the browser tells it: the online flag and
  // its events, and the link type desktop Chromium leaves out.
  let online = true;
  replace(navigator, 'onLine', { get: () => online });
  const connection = Object.assign(new EventTarget(), { type: 'wifi' });
  replace(navigator, 'connection', { get: () => connection });

  // Headless Chromium keeps every tab visible: leaving is told the way a
  // phone's browser tells it, through the page's visibility.
  let hidden = false;
  replace(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  const setHidden = (value: boolean) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  // The site-settings sheet stands in for the app settings page: its reader taps OK.
  const observer = new MutationObserver(() =>
    document.querySelector<HTMLButtonElement>('.vx-sheet button')?.click(),
  );
  observer.observe(document.body, { childList: true, subtree: true });
  undo.push(() => observer.disconnect());

  // The share sheet is the system's: desktop Chromium has none for files, so
  // the driver plays a phone browser's (any file it can share; closed as an
  // AbortError). A download is Chromium's own link and object URL, read back
  // before the browser would save it.
  const sharedFiles: File[] = [];
  let nextShare: 'pick' | 'close' = 'pick';
  replace(navigator, 'canShare', {
    value: (data: ShareData) => (data.files ?? []).every((f) => f instanceof File),
  });
  replace(navigator, 'share', {
    value: async (data: ShareData) => {
      sharedFiles.push(...(data.files ?? []));
      if (nextShare === 'close') throw new DOMException('Share canceled', 'AbortError');
    },
  });
  const downloads: Array<Promise<{ name: string; blob: Blob }>> = [];
  const onClick = (event: Event) => {
    const link = event.target;
    if (!(link instanceof HTMLAnchorElement) || !link.download) return;
    event.preventDefault();
    const name = link.download;
    downloads.push(
      fetch(link.href)
        .then((response) => response.blob())
        .then((blob) => ({ name, blob })),
    );
  };
  document.addEventListener('click', onClick, true);
  undo.push(() => document.removeEventListener('click', onClick, true));
  const handed = (files: Array<{ name: string; blob: Blob }>) =>
    Promise.all(
      files.map(async ({ name, blob }) => ({
        name,
        type: blob.type,
        bytes: new Uint8Array(await blob.arrayBuffer()),
      })),
    );

  // A second tab of the site: a frame of the same origin shares the page's
  // storage, and the browser tells this page of its writes as of another tab's.
  const storeElsewhere = (values: Record<string, string | number | boolean>) => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    undo.push(() => frame.remove());
    const storage = frame.contentWindow!.localStorage;
    for (const [key, value] of Object.entries(values))
      storage.setItem(
        `CapacitorStorage.${key}`,
        typeof value === 'string' ? value : JSON.stringify(value),
      );
  };

  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    platform: createWebPlatform(),
    setPermission: (kind, status) => setSitePermission(kind, toSetting[status]),
    answerNextDialog: (kind, answer) => (answers[kind] = answer),
    dialogsShown: () => prompts,
    storeElsewhere,
    toBackground: () => setHidden(true),
    toForeground: () => setHidden(false),
    setNetwork: (link) => {
      const wasOnline = online;
      online = link !== 'none';
      if (online !== wasOnline) window.dispatchEvent(new Event(online ? 'online' : 'offline'));
      const type = link === 'mobile' ? 'cellular' : 'wifi';
      if (online && type !== connection.type) {
        connection.type = type;
        connection.dispatchEvent(new Event('change'));
      }
    },
    // The browser's pattern starts with a vibration, so the web puts a zero wait in front.
    vibrations: () =>
      vibrations.filter((pattern) => pattern.length > 0).map((pattern) => pattern.slice(1)),
    repeatsPlayOut: true,
    isVibrating: () => (vibrations.at(-1)?.length ?? 0) > 0,
    settle,
    shareSheet: {
      answerNext: (answer) => (nextShare = answer),
      received: () => handed(sharedFiles.map((file) => ({ name: file.name, blob: file }))),
      withoutFileSharing: () => {
        replace(navigator, 'canShare', { value: undefined });
        replace(navigator, 'share', { value: undefined });
      },
      saved: async () => handed(await Promise.all(downloads)),
    },
  };
});
