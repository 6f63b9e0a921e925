// The browser platform in jsdom, with the browser APIs it uses played by the
// test: the permission store and prompt, the vibrator, the link state and the
// page visibility.
import { afterEach } from 'vitest';
import { createWebPlatform } from '../web/createWebPlatform';
import type { PermissionKind, PermissionStatus } from '../Platform';
import { describePlatformContract, type DialogAnswer } from './platformContract';

/**
 * Undo steps for whatever the driver changes, pushed in the order the changes are made.
 */
const restore: Array<() => void> = [];
afterEach(() => {
  // Newest first, because a key may be stubbed twice: withoutFileSharing replaces the canShare
  // stub, so its undo puts the first stub back and the older undo then removes that one too.
  // splice(0) empties the list before any step runs, so no step is repeated after the next test.
  for (const undo of restore.splice(0).reverse()) undo();
  localStorage.clear();
});

function stub<T extends object>(target: T, key: string, value: unknown): void {
  const before = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, value, writable: true });
  // Only an own property can be put back. When the key was inherited from a prototype, or did not
  // exist, deleting the stub lets the lookup reach the prototype again.
  restore.push(() =>
    before
      ? Object.defineProperty(target, key, before)
      : delete (target as Record<string, unknown>)[key],
  );
}

describePlatformContract('the web platform', async () => {
  // The one permission store: query reads it at each call, while the prompt's answer and
  // setPermission write to it.
  const states: Record<PermissionKind, PermissionState> = {
    camera: 'prompt',
    microphone: 'prompt',
  };
  const answers: Partial<Record<PermissionKind, DialogAnswer>> = {};
  let prompts = 0;
  const vibrations: number[][] = [];
  let online = true;
  const connection = Object.assign(new EventTarget(), { type: 'wifi' as string });

  stub(navigator, 'permissions', {
    query: async ({ name }: { name: PermissionKind }) => ({ state: states[name] }),
  });
  stub(navigator, 'mediaDevices', {
    // Chrome's prompt: allowing grants; closing it leaves the question open; blocking denies.
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      const kind: PermissionKind = constraints.video ? 'camera' : 'microphone';
      prompts++;
      // A prompt nobody scripted counts as closed, so the state stays 'prompt' and the permission
      // can be asked for again.
      const answer = answers[kind] ?? 'deny';
      // An answer serves one prompt; the next needs a new answerNextDialog.
      delete answers[kind];
      if (answer === 'allow') {
        states[kind] = 'granted';
        return { getTracks: () => [{ stop() {} }] };
      }
      if (answer === 'denyForGood') states[kind] = 'denied';
      // Both refusals reject alike. Only a later query tells them apart: 'prompt' after 'deny',
      // 'denied' after 'denyForGood'.
      throw new DOMException('Permission denied', 'NotAllowedError');
    },
  });
  stub(navigator, 'vibrate', (pattern: number[]) => {
    // Copied, so a caller that changes its array later does not alter the record.
    vibrations.push([...pattern]);
    return true;
  });
  // Called for its undo step only. The next line swaps the fixed value for a getter, which lets
  // setNetwork change the answer through the online variable.
  stub(navigator, 'onLine', undefined);
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  stub(navigator, 'connection', connection);
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  restore.push(() => delete (document as unknown as Record<string, unknown>).visibilityState);
  // The site-settings sheet stands in for the app settings page: its reader taps OK.
  const observer = new MutationObserver(() =>
    document.querySelector<HTMLButtonElement>('.vx-sheet button')?.click(),
  );
  // The callback runs as a microtask after the DOM change, so the sheet is answered without the
  // test doing anything.
  observer.observe(document.body, { childList: true, subtree: true });
  restore.push(() => observer.disconnect());

  const toStatus: Record<PermissionStatus, PermissionState> = {
    granted: 'granted',
    denied: 'prompt',
    permanentlyDenied: 'denied',
  };
  // Web Share as a phone's browser has it: files of any type it can share, the
  // sheet closed as an AbortError; without it, a download through a link.
  const sharedFiles: File[] = [];
  // Stays as set until answerNext changes it; a share does not reset it.
  let nextShare: 'pick' | 'close' = 'pick';
  stub(navigator, 'canShare', (data: ShareData) =>
    (data.files ?? []).every((f) => f instanceof File),
  );
  stub(navigator, 'share', async (data: ShareData) => {
    // Recorded before the close check, so received() also lists files whose sheet was closed.
    sharedFiles.push(...(data.files ?? []));
    if (nextShare === 'close') throw new DOMException('Share canceled', 'AbortError');
  });
  const objectUrls = new Map<string, Blob>();
  stub(URL, 'createObjectURL', (blob: Blob) => {
    // Numbered by map size: the first blob gets 0, the second 1. Entries are never removed, so no
    // number comes twice.
    const url = `blob:veracitron/${objectUrls.size}`;
    objectUrls.set(url, blob);
    return url;
  });
  // Revoking keeps the blob in the map, so a click handled after it would still find its content.
  stub(URL, 'revokeObjectURL', () => undefined);
  const downloads: Array<{ name: string; blob: Blob }> = [];
  const onClick = (event: Event) => {
    const link = event.target;
    if (!(link instanceof HTMLAnchorElement) || !link.download) return;
    event.preventDefault();
    downloads.push({ name: link.download, blob: objectUrls.get(link.href)! });
  };
  // Listening in the capture phase sees the click before handlers on the link itself. The link
  // must be attached to the document when clicked, or the event never passes here.
  document.addEventListener('click', onClick, true);
  restore.push(() => document.removeEventListener('click', onClick, true));
  const handed = (files: Array<{ name: string; blob: Blob }>) =>
    Promise.all(
      files.map(async ({ name, blob }) => ({
        name,
        type: blob.type,
        bytes: new Uint8Array(await blob.arrayBuffer()),
      })),
    );

  // A zero timeout fires after the promise callbacks already queued, so chains of resolved
  // promises have run by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    platform: createWebPlatform(),
    setPermission: (kind, status) => (states[kind] = toStatus[status]),
    answerNextDialog: (kind, answer) => (answers[kind] = answer),
    dialogsShown: () => prompts,
    toBackground: () => {
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    toForeground: () => {
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    // Flag and link type are both updated before the event, so a listener reading them sees the
    // new link. 'mobile' gives online with 'cellular'; 'none' goes offline and leaves the last
    // type in place.
    setNetwork: (link) => {
      online = link !== 'none';
      if (link !== 'none') connection.type = link === 'mobile' ? 'cellular' : 'wifi';
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
    // The browser's pattern starts with a vibration, so the web puts a zero wait in front.
    vibrations: () =>
      vibrations.filter((pattern) => pattern.length > 0).map((pattern) => pattern.slice(1)),
    repeatsPlayOut: true,
    // An empty pattern is how the Vibration API stops, so the last call decides: [0, 500] reads as
    // vibrating, a following [] as stopped, and no call at all as not vibrating.
    isVibrating: () => (vibrations.at(-1)?.length ?? 0) > 0,
    settle,
    shareSheet: {
      answerNext: (answer) => (nextShare = answer),
      received: () => handed(sharedFiles.map((file) => ({ name: file.name, blob: file }))),
      withoutFileSharing: () => {
        stub(navigator, 'canShare', undefined);
        stub(navigator, 'share', undefined);
      },
      saved: () => handed(downloads),
    },
  };
});
