/*
 * Checks how the web permissions weigh the browser's permission query against captures that worked
 * in this run. A fake navigator answers both from `remembered` and `capture`, which tests change
 * midway to play a later choice by the user; beforeEach sets them back. Permissions and camera are
 * built on one CaptureGrants, so a capture made through either one shows in status().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind } from '../Platform';
import { createWebLifecycle } from './lifecycle';
import { CaptureGrants, createWebCamera } from './media';
import { createWebPermissions } from './permissions';

// The browser as Firefox is: its permission query says what the site has
// remembered ("prompt" until the user ticks "Remember this decision"), while
// capture answers for itself.
let remembered: Record<PermissionKind, PermissionState | 'unsupported'>;
let capture: 'works' | 'NotAllowedError' | 'NotFoundError' | 'NotReadableError';
/**
 * Counts every getUserMedia call, failed ones too, since it goes up before the throw.
 */
let captures: number;

function stream(kind: PermissionKind): MediaStream {
  const track = {
    kind: kind === 'camera' ? 'video' : 'audio',
    readyState: 'live',
    stop() {},
    getSettings: () => ({ width: 640, height: 480 }),
  };
  const tracks = [track] as unknown as MediaStreamTrack[];
  return {
    getTracks: () => tracks,
    getVideoTracks: () => (kind === 'camera' ? tracks : []),
    getAudioTracks: () => (kind === 'microphone' ? tracks : []),
  } as unknown as MediaStream;
}

beforeEach(() => {
  remembered = { camera: 'prompt', microphone: 'prompt' };
  capture = 'works';
  captures = 0;
  // The spread copies own enumerable properties alone; whatever navigator inherits from its
  // prototype is missing from the stub.
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: {
      query: async ({ name }: { name: PermissionKind }) => {
        // browserState() catches this and answers 'unknown', which leaves the decision to the
        // grants.
        if (remembered[name] === 'unsupported') throw new TypeError(`'${name}' is not a name`);
        return { state: remembered[name] };
      },
    },
    mediaDevices: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        captures++;
        if (capture !== 'works') throw new DOMException('no', capture);
        return stream(constraints.video ? 'camera' : 'microphone');
      },
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

function browser() {
  const grants = new CaptureGrants();
  return {
    permissions: createWebPermissions(createWebLifecycle(), grants),
    camera: createWebCamera(grants),
  };
}

const openCamera = (camera: ReturnType<typeof browser>['camera']) =>
  camera
    .createController(
      { id: '', name: 'Camera 1', lensDirection: 'front' },
      {
        resolution: 'max',
        enableAudio: false,
      },
    )
    .initialize();

describe('web permissions where the query keeps saying "prompt"', () => {
  it.each<PermissionKind>(['camera', 'microphone'])(
    '%s: a request that captured reads as granted from then on, without asking again',
    async (kind) => {
      const { permissions } = browser();
      expect(await permissions.status(kind)).toBe('denied');
      expect(await permissions.request(kind)).toBe('granted');
      // The elements are awaited in order: status() first, then a second request() that returns
      // early because the status is no longer 'denied'. Hence one capture in all.
      expect([await permissions.status(kind), await permissions.request(kind)]).toEqual([
        'granted',
        'granted',
      ]);
      expect(captures).toBe(1);
      // The query says 'prompt' for this kind too, so a grant that leaked across kinds would read
      // as 'granted'.
      const other = kind === 'camera' ? 'microphone' : 'camera';
      expect(await permissions.status(other)).toBe('denied');
    },
  );

  it('a camera that opened counts as the camera granted', async () => {
    const { permissions, camera } = browser();
    await openCamera(camera);
    expect(await permissions.status('camera')).toBe('granted');
    expect(await permissions.status('microphone')).toBe('denied');
  });

  it.each([
    ['a refusal ends it', 'NotAllowedError', 'denied'],
    ['a missing camera leaves it', 'NotFoundError', 'granted'],
    ['a camera in use elsewhere leaves it', 'NotReadableError', 'granted'],
  ] as const)('after a grant, %s', async (_case, error, after) => {
    const { permissions, camera } = browser();
    await permissions.request('camera');
    // Changed only after the request, whose capture had to work to give the grant. The query still
    // says 'prompt', so the status below rests on the grant alone.
    capture = error;
    await expect(openCamera(camera)).rejects.toThrow();
    expect(await permissions.status('camera')).toBe(after);
  });

  it('blocked in the site settings since: permanently denied, and the grant of the run is over', async () => {
    const { permissions } = browser();
    await permissions.request('microphone');
    remembered.microphone = 'denied';
    // Reading the status has an effect here: on 'denied' it also forgets the grant, which is why
    // going back to 'prompt' gives 'denied' at the end.
    expect(await permissions.status('microphone')).toBe('permanentlyDenied');
    expect(await permissions.request('microphone')).toBe('permanentlyDenied');
    // Set back to "ask" in the site settings: asked again, not taken as granted.
    remembered.microphone = 'prompt';
    expect(await permissions.status('microphone')).toBe('denied');
  });

  it('a browser whose query does not know the name goes by capture alone', async () => {
    remembered = { camera: 'unsupported', microphone: 'unsupported' };
    const { permissions } = browser();
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.request('camera')).toBe('granted');
    expect(await permissions.status('camera')).toBe('granted');
    capture = 'NotAllowedError';
    // The failed capture makes request() read the status again: query unknown and no microphone
    // grant, so 'denied'. 'permanentlyDenied' needs the query itself to say 'denied'.
    expect(await permissions.request('microphone')).toBe('denied');
  });

  it('each platform instance has grants of its own', async () => {
    // Every browser() call builds a new CaptureGrants, so the second one knows nothing of this
    // request.
    await browser().permissions.request('camera');
    expect(await browser().permissions.status('camera')).toBe('denied');
  });
});
