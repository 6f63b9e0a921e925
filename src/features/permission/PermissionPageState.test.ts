/*
 * Tests the permission screen's state without rendering it, using the fake platform for answers
 * and the real navigator for the settings dialog. The switch cases run once per permission,
 * following a toggle from the request through a possible dialog to the final status read. The rest
 * cover the refresh on lifecycle changes, the silence after dispose, and the single exit through
 * "Go". Timers are faked, so pending promises are moved along by flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../nav';
import type { FakePlatform } from '../../platform';
import type { PermissionKind, PermissionStatus } from '../../platform/Platform';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { PermissionPageState } from './PermissionPageState';

let app: TestAppWithFakeFlow;
let fake: FakePlatform;
let nav: Navigator;
let state: PermissionPageState;

/**
 * Advancing by zero milliseconds still lets queued promise callbacks run, which is enough to reach
 * the next prompt or dialog.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const flags = () => ({
  camera: state.isCameraGranted,
  recorder: state.isRecorderGranted,
  ad: state.adVisible,
});

beforeEach(async () => {
  app = await createTestApp();
  fake = app.platform;
  nav = app.nav;
  // Faked only after the app has been built, so its setup runs on real timers.
  vi.useFakeTimers();
  state = new PermissionPageState(app);
  // Without start there is no lifecycle subscription, and the refresh tests would see no change.
  state.start();
});
afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

/**
 * Ties each permission to its handler and flag; note that the microphone goes with the recorder
 * names. The const assertion keeps the literal names, so they can index the state with their types
 * intact.
 */
const switches = [
  ['camera', 'onCameraSwitchChanged', 'isCameraGranted'],
  ['microphone', 'onRecordSwitchChanged', 'isRecorderGranted'],
] as const;

describe.each(switches)('the %s switch', (kind: PermissionKind, handler, flag) => {
  it.each<[string, PermissionStatus, boolean | null, boolean, string[]]>([
    // name, request answer, dialog answer (null: no dialog), switch after, platform calls
    ['granted at the prompt', 'granted', null, true, [`permissions.request:${kind}`]],
    ['refused at the prompt', 'denied', null, false, [`permissions.request:${kind}`]],
    [
      'blocked, dialog cancelled',
      'permanentlyDenied',
      false,
      false,
      [`permissions.request:${kind}`],
    ],
    [
      'blocked, dialog OK',
      'permanentlyDenied',
      true,
      false,
      [`permissions.request:${kind}`, 'permissions.openAppSettings'],
    ],
  ])('turned on and %s', async (_name, answer, dialogAnswer, after, calls) => {
    fake.permissionAnswer = { [kind]: answer };
    // Held rather than awaited, since in the blocked rows it cannot finish until the dialog is
    // answered further down.
    const done = state[handler](true);
    // The ad panel is off for as long as the prompt and the dialog are up.
    expect(state.adVisible).toBe(false);
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(dialogAnswer === null ? [] : ['open-settings']);
    if (dialogAnswer !== null) {
      expect(state.adVisible).toBe(false);
      // Closes the dialog with the row's answer, which lets the waiting handler go on.
      nav.back(dialogAnswer);
    }
    await done;
    // In the "dialog OK" row the switch stays off: opening the settings grants nothing by itself,
    // and the final read still finds the permission blocked.
    expect([state[flag], state.adVisible]).toEqual([after, true]);
    expect(fake.calls).toEqual(calls);
    expect(app.ads.skipNextAppOpen).toBe(dialogAnswer === true);
  });

  it('already granted before the screen opened: off until tapped, then on without a prompt', async () => {
    fake.permissionState[kind] = 'granted';
    expect(state[flag]).toBe(false);
    // The request still goes out for a granted permission; the switch turns on from the status
    // read that follows it.
    await state[handler](true);
    expect(state[flag]).toBe(true);
    // The platform answers at once for a granted permission: no prompt shows.
    expect(nav.stack).toEqual([]);
  });

  it('a switch that shows on cannot be turned off', async () => {
    fake.permissionState[kind] = 'granted';
    await state[handler](true);
    // Empties the log, so that what is compared below comes from the second toggle alone.
    fake.calls.length = 0;
    await state[handler](false);
    expect([state[flag], fake.calls]).toEqual([true, []]);
  });

  it('turning an off switch off asks nothing', async () => {
    await state[handler](false);
    // Turning off returns before the ad panel is lowered and before any request, so the platform
    // log stays empty.
    expect([state[flag], state.adVisible, fake.calls]).toEqual([false, true, []]);
  });
});

describe('PermissionPageState lifecycle refresh', () => {
  it.each(['resumed', 'inactive', 'paused', 'hidden', 'detached'] as const)(
    'a change to %s reads both statuses again',
    async (lifecycle) => {
      fake.permissionState = { camera: 'granted', microphone: 'granted' };
      fake.setLifecycle(lifecycle);
      await flush();
      expect(flags()).toEqual({ camera: true, recorder: true, ad: true });
      // And down again when the user took them back in the settings.
      fake.permissionState = { camera: 'denied', microphone: 'permanentlyDenied' };
      // The same lifecycle value is sent a second time, and the statuses must be read again even
      // so.
      fake.setLifecycle(lifecycle);
      await flush();
      expect(flags()).toEqual({ camera: false, recorder: false, ad: true });
    },
  );

  it('applies each answer as it arrives, in either order', async () => {
    const answers: Partial<Record<PermissionKind, (s: PermissionStatus) => void>> = {};
    // Parks each status read under its permission, so the test can settle the two separately.
    fake.permissions.status = (kind) => new Promise((resolve) => (answers[kind] = resolve));
    fake.setLifecycle('resumed');
    // The resolver is already there without a flush, because the lifecycle change starts both
    // reads at once.
    answers.camera!('granted');
    await flush();
    expect(flags()).toEqual({ camera: true, recorder: false, ad: true });
    answers.microphone!('granted');
    await flush();
    expect(flags()).toEqual({ camera: true, recorder: true, ad: true });
  });

  it('drops answers that arrive after the screen has gone, and stops listening', async () => {
    let answer: (s: PermissionStatus) => void = () => {};
    // Two reads start, microphone first and camera second, so the variable ends up holding the
    // camera's resolver.
    fake.permissions.status = () => new Promise((resolve) => (answer = resolve));
    fake.setLifecycle('resumed');
    state.dispose();
    // The read began while the screen was alive, but the disposed check sits at the point of
    // writing, so this answer is dropped.
    answer('granted');
    await flush();
    fake.permissionState.camera = 'granted';
    fake.setLifecycle('resumed');
    await flush();
    expect(flags()).toEqual({ camera: false, recorder: false, ad: true });
  });

  it('a switch whose prompt outlives the screen shows no dialog and changes nothing', async () => {
    fake.permissionAnswer = { camera: 'permanentlyDenied' };
    const done = state.onCameraSwitchChanged(true);
    // Disposed while the request is pending: the handler checks for that after the answer and
    // skips the dialog, leaving the request as the one recorded call.
    state.dispose();
    await done;
    expect([nav.stack, fake.calls]).toEqual([[], ['permissions.request:camera']]);
  });
});

describe('Go', () => {
  it('leads on to the shell once, whatever the switches show', async () => {
    // Both calls start before either finishes; the first marks the state as leaving before it
    // awaits, so the second returns at once.
    await Promise.all([state.onGoTap(), state.onGoTap()]);
    expect(app.flow.calls).toEqual(['afterPermission']);
  });
});
