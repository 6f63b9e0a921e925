// The behaviours every Platform must have, whatever serves them. Each
// implementation runs this suite with a driver that plays the world around it
// (the user answering a permission dialog, the app going to the background, the
// network dropping), so the fake used by the other tests can be no more
// permissive than the browser's or Android's.
import { describe, expect, it } from 'vitest';
import type {
  ConnectivityType,
  AppLifecycleState,
  PermissionKind,
  PermissionStatus,
  Platform,
  VolumeKey,
} from '../Platform';

/**
 * What the user does with a permission dialog. `allowOnce`: allowed for this
 * visit only, nothing remembered (Android's "Only this time"; Firefox's grant
 * without "Remember this decision", after which its query still says "prompt").
 */
export type DialogAnswer = 'allow' | 'allowOnce' | 'deny' | 'denyForGood';

/** A file as the target of a share received it, or as it was saved. */
export interface HandedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The smallest whole PNG: one transparent pixel. */
export const ONE_PIXEL_PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

export interface PlatformDriver {
  readonly platform: Platform;
  /** The permission as an earlier answer left it; in place once the returned promise is. */
  setPermission(kind: PermissionKind, status: PermissionStatus): void | Promise<void>;
  /** What the user does with the next system permission dialog of this kind. */
  answerNextDialog(kind: PermissionKind, answer: DialogAnswer): void;
  /** System permission dialogs shown so far. */
  dialogsShown(): number;
  toBackground(): void;
  toForeground(): void;
  setNetwork(link: 'wifi' | 'mobile' | 'none'): void;
  /**
   * What the vibrator played, one waveform pass after the other, as [wait,
   * vibrate, ...]. Where time runs on its own (not in the fake), a repeating
   * waveform adds a pass from its repeat index each time one ends.
   */
  vibrations(): number[][];
  /** Set where repeats play out in real time. */
  readonly repeatsPlayOut: boolean;
  isVibrating(): boolean;
  /** The user swipes the system bars in; absent where the app has no bars of its own. */
  swipeBarsIn?(): void;
  /** A press of the device's back key; absent where there is none. */
  pressBackKey?(): void;
  /**
   * A press of a volume key; absent where the app cannot have them. 'app':
   * the app took it (no volume change); 'system': the volume changed.
   */
  pressVolumeKey?(key: VolumeKey): 'app' | 'system';
  /**
   * Another instance of the app (a second tab) stores these values beside the
   * one under test; absent where the app only ever runs once at a time (Android).
   */
  storeElsewhere?(values: Record<string, string | number | boolean>): void | Promise<void>;
  /** Waits until everything sent has arrived (bridges, events). */
  settle(): Promise<void>;
  /** The system share sheet. */
  readonly shareSheet: {
    /** What the user does with the next sheet: pick a target, or close it. */
    answerNext(answer: 'pick' | 'close'): void;
    /** The files targets received so far. */
    received(): Promise<HandedFile[]>;
    /** Takes the share sheet for files away (a desktop browser); absent where there always is one. */
    withoutFileSharing?(): void;
    /** The files saved as downloads so far; absent where nothing is ever saved. */
    saved?(): Promise<HandedFile[]>;
  };
}

export function describePlatformContract(name: string, makeDriver: () => Promise<PlatformDriver>) {
  describe(`${name} meets the platform contract`, () => {
    describe('preferences', () => {
      it('keeps text, numbers and booleans with their types across a reopening of the store', async () => {
        const { platform, settle } = await makeDriver();
        const store = await platform.preferences.open();
        const values = { lang: 'fr', resultShowTime: 3, firstTime: false, isRated: true };
        for (const [key, value] of Object.entries(values)) store.set(key, value);
        // Writes are not awaited by the app; they land before the next start.
        for (const [key, value] of Object.entries(values)) expect(store.get(key)).toBe(value);
        await settle();
        const reopened = await platform.preferences.open();
        for (const [key, value] of Object.entries(values)) expect(reopened.get(key)).toBe(value);
        expect(reopened.get('neverWritten')).toBeUndefined();
      });

      it('updates a value from the one stored, reads the result at once and keeps it', async () => {
        const { platform, settle } = await makeDriver();
        const store = await platform.preferences.open();
        const step = (stored: unknown) => (typeof stored === 'number' ? stored : 1) + 1;
        expect([store.update('exitAppTime', step), store.update('exitAppTime', step)]).toEqual([
          2, 3,
        ]);
        expect(store.get('exitAppTime')).toBe(3);
        await settle();
        expect((await platform.preferences.open()).get('exitAppTime')).toBe(3);
      });

      it('follows what another instance of the app stores, and counts on from the latest value', async () => {
        const d = await makeDriver();
        if (!d.storeElsewhere) return;
        const store = await d.platform.preferences.open();
        store.set('resultShowTime', 10);
        store.set('isRated', false);
        await d.settle();
        await d.storeElsewhere({ resultShowTime: 11, isRated: true });
        // Counted at once, before any news of the other write can have come.
        expect(store.update('resultShowTime', (stored) => Number(stored) + 1)).toBe(12);
        await expect.poll(() => store.get('isRated')).toBe(true);
        await d.settle();
        expect(store.get('resultShowTime')).toBe(12);
        expect((await d.platform.preferences.open()).get('resultShowTime')).toBe(12);
      });

      it('keeps text that looks like a number as text', async () => {
        const { platform, settle } = await makeDriver();
        (await platform.preferences.open()).set('exitAppTime', '5');
        await settle();
        expect((await platform.preferences.open()).get('exitAppTime')).toBe('5');
      });
    });

    describe('permissions', () => {
      const kinds: PermissionKind[] = ['camera', 'microphone'];

      it.each(kinds)(
        '%s: never asked reads as denied, and granting it through the dialog sticks',
        async (kind) => {
          const d = await makeDriver();
          expect(await d.platform.permissions.status(kind)).toBe('denied');
          d.answerNextDialog(kind, 'allow');
          expect(await d.platform.permissions.request(kind)).toBe('granted');
          expect(await d.platform.permissions.status(kind)).toBe('granted');
          expect(d.dialogsShown()).toBe(1);
        },
      );

      it.each(kinds)(
        '%s: a grant for this visit only reads as granted for the rest of the run, and is not asked again',
        async (kind) => {
          const d = await makeDriver();
          d.answerNextDialog(kind, 'allowOnce');
          expect(await d.platform.permissions.request(kind)).toBe('granted');
          expect(await d.platform.permissions.status(kind)).toBe('granted');
          expect(await d.platform.permissions.request(kind)).toBe('granted');
          expect(d.dialogsShown()).toBe(1);
        },
      );

      it.each(kinds)(
        '%s: a plain refusal reads as denied and the app may ask again',
        async (kind) => {
          const d = await makeDriver();
          d.answerNextDialog(kind, 'deny');
          expect(await d.platform.permissions.request(kind)).toBe('denied');
          expect(await d.platform.permissions.status(kind)).toBe('denied');
          d.answerNextDialog(kind, 'allow');
          expect(await d.platform.permissions.request(kind)).toBe('granted');
          expect(d.dialogsShown()).toBe(2);
        },
      );

      it.each(kinds)('%s: a refusal for good reads as permanently denied', async (kind) => {
        const d = await makeDriver();
        // Android offers no refusal for good before a first refusal.
        d.answerNextDialog(kind, 'deny');
        expect(await d.platform.permissions.request(kind)).toBe('denied');
        d.answerNextDialog(kind, 'denyForGood');
        expect(await d.platform.permissions.request(kind)).toBe('permanentlyDenied');
        expect(await d.platform.permissions.status(kind)).toBe('permanentlyDenied');
      });

      it.each([
        ['granted', 'deny'],
        ['permanentlyDenied', 'allow'],
      ] as const)(
        'a request while %s shows no dialog and changes nothing, whatever the user would say',
        async (status, answer) => {
          const d = await makeDriver();
          for (const kind of kinds) {
            await d.setPermission(kind, status);
            d.answerNextDialog(kind, answer);
            expect(await d.platform.permissions.request(kind)).toBe(status);
            expect(await d.platform.permissions.status(kind)).toBe(status);
          }
          expect(d.dialogsShown()).toBe(0);
        },
      );

      it('one kind granted leaves the other as it was', async () => {
        const d = await makeDriver();
        d.answerNextDialog('camera', 'allow');
        await d.platform.permissions.request('camera');
        expect(await d.platform.permissions.status('microphone')).toBe('denied');
      });

      it('opens the app settings page and says whether it could', async () => {
        const { platform } = await makeDriver();
        await expect(platform.permissions.openAppSettings()).resolves.toBe(true);
      });
    });

    describe('lifecycle', () => {
      it('starts resumed; leaving goes inactive, hidden, paused, and returning goes back the same way', async () => {
        const d = await makeDriver();
        const heard: AppLifecycleState[] = [];
        const stop = d.platform.lifecycle.subscribe((state) => heard.push(state));
        expect(d.platform.lifecycle.state).toBe('resumed');
        d.toBackground();
        await d.settle();
        expect(heard).toEqual(['inactive', 'hidden', 'paused']);
        expect(d.platform.lifecycle.state).toBe('paused');
        d.toForeground();
        await d.settle();
        expect(heard.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
        expect(d.platform.lifecycle.state).toBe('resumed');
        stop();
        d.toBackground();
        await d.settle();
        expect(heard).toHaveLength(6);
      });
    });

    describe('vibration', () => {
      it('plays the waveform, a new one in place of the old, and cancel stops it', async () => {
        const d = await makeDriver();
        d.platform.vibration.vibrate([0, 200, 100, 200], -1);
        await d.settle();
        expect(d.vibrations()).toEqual([[0, 200, 100, 200]]);
        d.platform.vibration.vibrate([0, 500, 250], 1);
        await d.settle();
        expect(d.vibrations().at(-1)).toEqual([0, 500, 250]);
        expect(d.isVibrating()).toBe(true);
        d.platform.vibration.cancel();
        await d.settle();
        expect(d.isVibrating()).toBe(false);
      });

      it('repeats from the repeat index until cancelled', async () => {
        const d = await makeDriver();
        if (!d.repeatsPlayOut) return;
        const passes = async (ms: number) => {
          await new Promise((resolve) => setTimeout(resolve, ms));
          await d.settle();
          return d.vibrations();
        };
        d.platform.vibration.vibrate([0, 30, 10, 20], 2);
        const played = await passes(200);
        expect(played.length).toBeGreaterThanOrEqual(3);
        expect(played.slice(0, 3)).toEqual([
          [0, 30, 10, 20],
          [10, 20],
          [10, 20],
        ]);
        d.platform.vibration.cancel();
        await d.settle();
        const atCancel = d.vibrations().length;
        expect(await passes(120)).toHaveLength(atCancel);
        expect(d.isVibrating()).toBe(false);
      });
    });

    describe('connectivity', () => {
      it('reports the link and each change of it; no link is "none"', async () => {
        const d = await makeDriver();
        expect(await d.platform.connectivity.check()).toEqual(['wifi']);
        const heard: ConnectivityType[][] = [];
        const stop = d.platform.connectivity.onChange((types) => heard.push(types));
        await d.settle();
        d.setNetwork('none');
        await d.settle();
        expect(heard.at(-1)).toEqual(['none']);
        expect(await d.platform.connectivity.check()).toEqual(['none']);
        d.setNetwork('mobile');
        await d.settle();
        expect(await d.platform.connectivity.check()).toEqual(['mobile']);
        stop();
        const before = heard.length;
        d.setNetwork('wifi');
        await d.settle();
        expect(heard).toHaveLength(before);
      });
    });

    describe('system bars and back key', () => {
      it('hides the bars and reports them swiped back in, until unsubscribed', async () => {
        const d = await makeDriver();
        if (!d.swipeBarsIn) return;
        const heard: boolean[] = [];
        await d.platform.systemUi.setImmersiveSticky();
        const stop = d.platform.systemUi.onSystemUiChange((visible) => heard.push(visible));
        await d.settle();
        d.swipeBarsIn();
        await d.settle();
        expect(heard).toEqual([true]);
        await d.platform.systemUi.reapplyMode();
        await d.settle();
        expect(heard).toEqual([true, false]);
        // Gone at once, even with the removal still on its way.
        stop();
        d.swipeBarsIn();
        await d.settle();
        expect(heard).toEqual([true, false]);
      });

      it('reports each back key press to its listener, and none after unsubscribing', async () => {
        const d = await makeDriver();
        let presses = 0;
        const stop = d.platform.systemUi.onBackKey(() => presses++);
        await d.settle();
        if (!d.pressBackKey) {
          stop();
          return;
        }
        d.pressBackKey();
        d.pressBackKey();
        await d.settle();
        expect(presses).toBe(2);
        stop();
        d.pressBackKey();
        await d.settle();
        expect(presses).toBe(2);
      });
    });

    describe('volume keys', () => {
      it("are the app's exactly while a listener is registered: each press reported, no volume changed", async () => {
        const d = await makeDriver();
        const heard: VolumeKey[] = [];
        if (!d.pressVolumeKey) {
          // Without keys to take, a listener is accepted and hears nothing.
          expect(d.platform.systemUi.hasVolumeKeys).toBe(false);
          d.platform.systemUi.onVolumeKey((key) => heard.push(key))();
          return;
        }
        expect(d.platform.systemUi.hasVolumeKeys).toBe(true);
        expect(d.pressVolumeKey('up')).toBe('system');
        const stop = d.platform.systemUi.onVolumeKey((key) => heard.push(key));
        await d.settle();
        expect([d.pressVolumeKey('up'), d.pressVolumeKey('down')]).toEqual(['app', 'app']);
        await d.settle();
        expect(heard).toEqual(['up', 'down']);
        stop();
        await d.settle();
        expect(d.pressVolumeKey('down')).toBe('system');
        await d.settle();
        expect(heard).toEqual(['up', 'down']);
      });
    });

    describe('sharing a picture', () => {
      const picture = (fileName = 'veracitron-verdict.png') => ({
        png: new Blob([ONE_PIXEL_PNG], { type: 'image/png' }),
        fileName,
        title: 'My Veracitron verdict',
        text: 'YOU LIED',
      });

      it('hands the PNG to the sheet as a file of its name; a target picked is "shared"', async () => {
        const d = await makeDriver();
        d.shareSheet.answerNext('pick');
        await expect(d.platform.share.shareImage(picture())).resolves.toBe('shared');
        await d.settle();
        const received = await d.shareSheet.received();
        expect(received.map(({ name, type }) => ({ name, type }))).toEqual([
          { name: 'veracitron-verdict.png', type: 'image/png' },
        ]);
        expect([...received[0]!.bytes]).toEqual([...ONE_PIXEL_PNG]);
      });

      it('a sheet closed without a target is "cancelled", not a failure', async () => {
        const d = await makeDriver();
        d.shareSheet.answerNext('close');
        await expect(d.platform.share.shareImage(picture())).resolves.toBe('cancelled');
      });

      it.each(['../verdict.png', 'shared/verdict.png', 'verdict.jpg', '.png'])(
        'refuses the file name %j and hands nothing over',
        async (fileName) => {
          const d = await makeDriver();
          d.shareSheet.answerNext('pick');
          await expect(d.platform.share.shareImage(picture(fileName))).rejects.toThrow();
          await d.settle();
          expect(await d.shareSheet.received()).toEqual([]);
        },
      );

      it('without a sheet for files, saves the picture as a download instead', async () => {
        const d = await makeDriver();
        if (!d.shareSheet.withoutFileSharing || !d.shareSheet.saved) return;
        d.shareSheet.withoutFileSharing();
        await expect(d.platform.share.shareImage(picture())).resolves.toBe('saved');
        const saved = await d.shareSheet.saved();
        expect(saved.map(({ name, type }) => ({ name, type }))).toEqual([
          { name: 'veracitron-verdict.png', type: 'image/png' },
        ]);
        expect([...saved[0]!.bytes]).toEqual([...ONE_PIXEL_PNG]);
        expect(await d.shareSheet.received()).toEqual([]);
      });
    });

    describe('package and randomness', () => {
      it('names the app and its version', async () => {
        const { platform } = await makeDriver();
        const info = await platform.packageInfo.get();
        expect(info.appName).toBe('Veracitron');
        expect(info.packageName).toMatch(/^[a-z]+(\.[a-z]+)+$/);
        expect(info.version).toMatch(/^\d+\.\d+\.\d+$/);
        expect(info.buildNumber).toMatch(/^\d+$/);
      });

      it('draws whole numbers inside the bound', async () => {
        const { platform } = await makeDriver();
        for (let i = 0; i < 50; i++) {
          const value = platform.random.nextInt(2);
          expect([0, 1]).toContain(value);
        }
      });
    });

    describe('clock', () => {
      it('runs a scheduled callback once, after its delay by the clock, and a cancelled one never', async () => {
        const { platform } = await makeDriver();
        const { clock } = platform;
        const start = clock.now();
        const ran: number[] = [];
        clock.schedule(() => ran.push(clock.now() - start), 30);
        const cancel = clock.schedule(() => ran.push(-1), 10);
        cancel();
        await new Promise((resolve) => setTimeout(resolve, 80));
        expect(ran).toHaveLength(1);
        // A timer may run late, never much before its time on the same clock.
        expect(ran[0]).toBeGreaterThanOrEqual(29);
        expect(clock.now()).toBeGreaterThanOrEqual(start + ran[0]);
      });
    });
  });
}
