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
} from '../Platform';

export type DialogAnswer = 'allow' | 'deny' | 'denyForGood';

export interface PlatformDriver {
  readonly platform: Platform;
  /** The permission as an earlier answer left it. */
  setPermission(kind: PermissionKind, status: PermissionStatus): void;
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
  /** Waits until everything sent has arrived (bridges, events). */
  settle(): Promise<void>;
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

      it.each(kinds)('%s: a refusal for good reads as permanently denied', async (kind) => {
        const d = await makeDriver();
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
            d.setPermission(kind, status);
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
