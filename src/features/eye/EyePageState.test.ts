/*
 * Checks which camera the eye tab holds as it opens, switches, pauses, returns and is disposed,
 * using fake cameras and mocked timers. `makeState` fills the shared `state` and starts it; a test
 * then lets the queued work run and compares `inUse()`, where `live` counts the tracks still open.
 * The scan controller is a real one on the same platform, so a pause can be seen resetting a scan.
 * Every test has to call `makeState`, because the clean-up disposes `state`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAds } from '../../ads/fake/FakeAds';
import type { FakePlatform } from '../../platform';
import type { AppLifecycleState, CameraDescription } from '../../platform/Platform';
import { createTestApp } from '../../test/testApp';
import { WriteOnce } from '../../utils/WriteOnce';
import { EyeController } from './EyeController';
import { EyePageState } from './EyePageState';

/**
 * The ids follow the list position, and all lenses face back: the state picks a camera by its
 * position, not by its lens.
 */
const camerasOf = (count: number): CameraDescription[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `cam-${i}`,
    name: `Camera ${i}`,
    lensDirection: 'back' as const,
  }));

let fake: FakePlatform;
let ads: FakeAds;
let controller: EyeController;
let holder: WriteOnce<CameraDescription[]>;
let state: EyePageState;

/**
 * `null` leaves the holder unset, as while the camera query is still running, and the test may set
 * it later; 0 sets an empty list, which is a different case. The list goes in before `start()`, so
 * the first open is queued during that call.
 */
function makeState(count: number | null): EyePageState {
  fake.cameraFake.cameras = camerasOf(count ?? 0);
  if (count !== null) holder.set(fake.cameraFake.cameras);
  state = new EyePageState({ platform: fake, ads, cameras: holder }, controller);
  state.start();
  return state;
}

/** The camera in use, as the page shows it: its id, opened or not, and the open count. */
const inUse = () => ({
  index: state.cameraIndex,
  id: state.camController?.description.id ?? null,
  ready: state.isPreviewReady,
  live: fake.camera.liveTrackCount(),
});

beforeEach(async () => {
  const app = await createTestApp();
  ({ platform: fake, ads } = app);
  vi.useFakeTimers();
  controller = new EyeController(app);
  holder = new WriteOnce('cameras');
});
afterEach(() => {
  // Some tests have disposed the state already; the second call then finds no camera to close.
  state.dispose();
  controller.dispose();
  vi.useRealTimers();
});

describe('EyePageState cameras', () => {
  // The first index is the smaller of 1 and count - 1, and each tap moves to (index + 1) % count.
  // Three cameras give 1, 2, 0, 1; a single one gives 0 each time, closed and opened anew.
  it.each([
    [1, [0, 0, 0, 0]],
    [2, [1, 0, 1, 0]],
    [3, [1, 2, 0, 1]],
  ])('with %i camera(s) it opens and cycles through %j', async (count, indexes) => {
    makeState(count);
    await vi.runAllTimersAsync();
    const seen = [inUse()];
    for (let tap = 1; tap < indexes.length; tap++) {
      await state.switchCamera();
      seen.push(inUse());
    }
    expect(seen).toEqual(
      indexes.map((index) => ({ index, id: `cam-${index}`, ready: true, live: 1 })),
    );
    // Every camera given up on the way was closed.
    const closed = fake.cameraFake.controllers.filter((c) => c.disposed).length;
    // Each open makes a new controller, even for a camera used before: four opens leave four
    // controllers, three of them closed.
    expect([fake.cameraFake.controllers.length, closed]).toEqual([
      indexes.length,
      indexes.length - 1,
    ]);
  });

  it('creates every camera at the highest resolution without audio', async () => {
    const create = vi.spyOn(fake.camera, 'createController');
    makeState(2);
    // The switch is queued behind the first open, so awaiting it covers both: cam-1, then (1 + 1)
    // % 2 = 0.
    await state.switchCamera();
    expect(create.mock.calls.map(([camera, options]) => [camera.id, options])).toEqual([
      ['cam-1', { resolution: 'max', enableAudio: false }],
      ['cam-0', { resolution: 'max', enableAudio: false }],
    ]);
  });

  it('two quick taps step twice and leave one camera open', async () => {
    makeState(3);
    await vi.runAllTimersAsync();
    // Not awaited, so the second tap comes while this one is still queued. From camera 1 the taps
    // go to 2 and then 0, and the second promise settles after both.
    void state.switchCamera();
    await state.switchCamera();
    expect(inUse()).toEqual({ index: 0, id: 'cam-0', ready: true, live: 1 });
    expect(fake.cameraFake.controllers.filter((c) => !c.disposed)).toHaveLength(1);
  });

  it('waits for a camera list that arrives late and opens the camera then', async () => {
    makeState(null);
    await vi.runAllTimersAsync();
    // The switch has nothing to switch to yet and the scan works meanwhile.
    await state.switchCamera();
    controller.takePicture();
    expect([inUse(), controller.isScanning]).toEqual([
      { index: -1, id: null, ready: false, live: 0 },
      true,
    ]);

    holder.set(camerasOf(2));
    // Setting the list queues the open; advancing by 0 ms lets those promises run without moving
    // the scan's clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(inUse()).toEqual({ index: 1, id: 'cam-1', ready: true, live: 1 });
    await state.switchCamera();
    expect(inUse().index).toBe(0);
  });

  it('with an empty camera list keeps waiting and the switch does nothing', async () => {
    makeState(0);
    // The switch returns on a count of 0 before it reaches the modulo, so the index stays -1.
    await state.switchCamera();
    await state.switchCamera();
    expect(inUse()).toEqual({ index: -1, id: null, ready: false, live: 0 });
    expect(fake.cameraFake.controllers).toEqual([]);
  });

  it('a camera that fails to open leaves the preview waiting, and switching still works', async () => {
    fake.cameraFake.failInitialize = true;
    makeState(2);
    await vi.runAllTimersAsync();
    // The camera that failed stays the current one, so its id still shows while `ready` is false.
    // The next switch disposes it and moves on from its index.
    expect(inUse()).toEqual({ index: 1, id: 'cam-1', ready: false, live: 0 });
    fake.cameraFake.failInitialize = false;
    await state.switchCamera();
    expect(inUse()).toEqual({ index: 0, id: 'cam-0', ready: true, live: 1 });
  });

  it.each([
    ['after the camera opened', true],
    ['while the camera is opening', false],
  ])('dispose %s leaves no camera open', async (_when, settle) => {
    makeState(2);
    // Without this wait, dispose runs in the same turn as `start()`, ahead of the queued open,
    // which then returns at its disposed check.
    if (settle) await vi.runAllTimersAsync();
    state.dispose();
    await vi.runAllTimersAsync();
    expect(fake.camera.liveTrackCount()).toBe(0);
    expect(fake.cameraFake.controllers.every((c) => c.disposed)).toBe(true);
  });

  it('dispose in the middle of a switch opens nothing more', async () => {
    makeState(3);
    await vi.runAllTimersAsync();
    // Hold the release of the old camera, and leave the tab meanwhile.
    const first = fake.cameraFake.controllers[0];
    // Bound before `dispose` is replaced below, so the held version can still do the real closing.
    const close = first.dispose.bind(first);
    let release = () => {};
    first.dispose = () => new Promise<void>((done) => (release = () => void close().then(done)));
    const switching = state.switchCamera();
    // `release` gets its real function only when the switch calls `dispose` on the old camera, so
    // the switch has to get that far first.
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    release();
    await switching;
    expect(fake.camera.liveTrackCount()).toBe(0);
    // Once released, the switch goes on to open the next camera, finds the state disposed and
    // creates no second controller.
    expect(fake.cameraFake.controllers).toHaveLength(1);
  });
});

describe('EyePageState lifecycle', () => {
  it.each([
    ['paused', true],
    ['inactive', false],
    ['hidden', false],
    ['resumed', false],
  ] as const)('%s during a scan resets it: %s', async (lifecycle, resets) => {
    makeState(1);
    controller.takePicture();
    await vi.advanceTimersByTimeAsync(2000);
    fake.setLifecycle(lifecycle);
    // Two seconds in, the count is 5 - 2 = 3. Only a pause resets it; a `resumed` with no pause
    // before it is ignored.
    expect([controller.isScanning, controller.countDown]).toEqual(resets ? [false, 5] : [true, 3]);
    expect(ads.skipNextAppOpen).toBe(resets);
  });

  /** The lifecycle states a phone reports on leaving and on coming back. */
  const report = (states: AppLifecycleState[]) => states.forEach((s) => fake.setLifecycle(s));
  // The state acts on `paused` and `resumed` alone; the steps between are sent to show that they
  // change nothing.
  const leave = () => report(['inactive', 'hidden', 'paused']);
  const comeBack = () => report(['hidden', 'inactive', 'resumed']);

  it('a pause gives the camera back and the return opens the same one again', async () => {
    makeState(3);
    await vi.runAllTimersAsync();
    await state.switchCamera();
    expect(inUse()).toEqual({ index: 2, id: 'cam-2', ready: true, live: 1 });
    leave();
    await vi.runAllTimersAsync();
    // The index outlives the released camera, and that is how the return finds cam-2 rather than
    // the first choice.
    expect(inUse()).toEqual({ index: 2, id: null, ready: false, live: 0 });
    comeBack();
    await vi.runAllTimersAsync();
    expect(inUse()).toEqual({ index: 2, id: 'cam-2', ready: true, live: 1 });
    // The scan controller is the same one, idle and ready for a tap.
    controller.takePicture();
    expect(controller.isScanning).toBe(true);
  });

  it('a pause while the camera is still opening leaves none open until the return', async () => {
    makeState(2);
    // No wait before leaving: the pause is already set when the queued open gets its turn, so it
    // notes index 1 and creates no controller.
    leave();
    await vi.runAllTimersAsync();
    expect(inUse()).toEqual({ index: 1, id: null, ready: false, live: 0 });
    expect(fake.cameraFake.controllers.every((c) => c.disposed)).toBe(true);
    comeBack();
    await vi.runAllTimersAsync();
    expect(inUse()).toEqual({ index: 1, id: 'cam-1', ready: true, live: 1 });
  });

  it('a camera list that arrives while paused is opened only on return', async () => {
    makeState(null);
    leave();
    holder.set(camerasOf(2));
    await vi.runAllTimersAsync();
    // Index 1 with no controller made: the choice is recorded during the pause and the camera is
    // left alone until the return.
    expect([inUse(), fake.cameraFake.controllers.length]).toEqual([
      { index: 1, id: null, ready: false, live: 0 },
      0,
    ]);
    comeBack();
    await vi.runAllTimersAsync();
    expect(inUse()).toEqual({ index: 1, id: 'cam-1', ready: true, live: 1 });
  });

  it('leaving the tab while paused opens nothing on return', async () => {
    makeState(2);
    await vi.runAllTimersAsync();
    leave();
    await vi.runAllTimersAsync();
    state.dispose();
    comeBack();
    await vi.runAllTimersAsync();
    // The one controller dates from before the pause, which closed it; the disposed state no
    // longer hears the return.
    expect([fake.camera.liveTrackCount(), fake.cameraFake.controllers.length]).toEqual([0, 1]);
  });

  it('stops watching the lifecycle once disposed', async () => {
    makeState(1);
    state.dispose();
    // The scan controller outlives the state and can still scan. A watch left behind would reset
    // this scan on the pause.
    controller.takePicture();
    fake.setLifecycle('paused');
    expect(controller.isScanning).toBe(true);
  });
});
