import type {
  AppLifecycleState,
  AttributionOptions,
  CameraController,
  Clock,
  CameraDescription,
  ConnectivityType,
  LottieHandle,
  PermissionKind,
  PermissionStatus,
  Platform,
  RemoteConfigValue,
  ShareImage,
  ShareImageOutcome,
  StoreListing,
  VolumeKey,
} from '../Platform';
import { remoteBoolean } from '../remoteBoolean';
import { checkShareFileName } from '../shareFileName';

type Listener<T> = (value: T) => void;

class Emitter<T> {
  private listeners = new Set<Listener<T>>();
  subscribe(listener: Listener<T>) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(value: T) {
    for (const listener of [...this.listeners]) listener(value);
  }
  get size() {
    return this.listeners.size;
  }
}

export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  attached: HTMLVideoElement | null = null;
  constructor(
    readonly description: CameraDescription,
    private readonly owner: FakeCamera,
  ) {}
  get aspectRatio() {
    return this.owner.aspectRatio;
  }
  async initialize() {
    if (this.owner.failInitialize) throw new Error('camera failed');
    this.isInitialized = true;
    this.owner.live++;
  }
  attachPreview(video: HTMLVideoElement) {
    this.attached = video;
  }
  async dispose() {
    if (this.isInitialized) this.owner.live--;
    this.isInitialized = false;
    this.disposed = true;
  }
}

export class FakeCamera {
  cameras: CameraDescription[] = [{ id: 'cam-0', name: 'Front camera', lensDirection: 'front' }];
  failList = false;
  failInitialize = false;
  aspectRatio = 4 / 3;
  live = 0;
  controllers: FakeCameraController[] = [];
  /** Resolves the list query by hand when set (a slow camera service). */
  pendingList: { resolve: (list: CameraDescription[]) => void } | null = null;
  holdList = false;
  async availableCameras(): Promise<CameraDescription[]> {
    if (this.failList) throw new Error('no camera service');
    if (this.holdList) {
      return new Promise((resolve) => {
        this.pendingList = { resolve };
      });
    }
    return [...this.cameras];
  }
  createController(camera: CameraDescription): CameraController {
    const controller = new FakeCameraController(camera, this);
    this.controllers.push(controller);
    return controller;
  }
  liveTrackCount() {
    return this.live;
  }
}

/**
 * Time as the test's timers tell it (the global ones, faked or real), plus what
 * a throttled or frozen page does to it: `jump` moves the clock on without
 * running any timer, as a frozen tab finds on its return; `lateBy` makes every
 * callback run that much after its time, as on a throttled page.
 */
export class FakeClock implements Clock {
  lateBy = 0;
  private offset = 0;
  now(): number {
    return performance.now() + this.offset;
  }
  schedule(callback: () => void, delayMs: number) {
    const handle = setTimeout(callback, Math.max(0, delayMs) + this.lateBy);
    return () => clearTimeout(handle);
  }
  jump(ms: number): void {
    if (ms < 0) throw new RangeError('a monotonic clock never goes back');
    this.offset += ms;
  }
}

export interface FakePlatform extends Platform {
  clock: FakeClock;
  /** Ordered record of the calls a test may want to check. */
  calls: string[];
  stored: Map<string, unknown>;
  preferencesFail: boolean;
  remote: {
    values: Record<string, string>;
    fetchFails: boolean;
    settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | null;
  };
  cameraFake: FakeCamera;
  permissionState: Record<PermissionKind, PermissionStatus>;
  /** Status a request turns the permission into; defaults to the current one. */
  permissionAnswer: Partial<Record<PermissionKind, PermissionStatus>>;
  /** System permission dialogs shown: requests of a permission that could still be asked for. */
  permissionDialogs: number;
  setLifecycle(state: AppLifecycleState): void;
  setConnectivity(types: ConnectivityType[]): void;
  setSystemBarsVisible(visible: boolean): void;
  /** A press of the device's back key. */
  pressBackKey(): void;
  /**
   * A press of a volume key: 'app' when a listener took it, 'system' when the
   * system changed the volume (no listener, or no volume keys for the app).
   */
  pressVolumeKey(key: VolumeKey): 'app' | 'system';
  /** Volume changes the system made for presses the app did not take. */
  volumeChanges: VolumeKey[];
  listing: StoreListing | null;
  /** Every picture handed to the share sheet, in order. */
  sharedImages: ShareImage[];
  /** What the share sheet does with the next picture; a 'shared' answer by default. */
  shareImageStep: (image: ShareImage) => Promise<ShareImageOutcome>;
  reviewAvailable: boolean;
  randomValues: number[];
  attributionOptions: AttributionOptions | null;
  lottieHandles: Array<LottieHandle & { path: string; playing: boolean; destroyed: boolean }>;
  exited: boolean;
  /** Reloads the app asked for (the fake only counts them). */
  reloads: number;
  visibilityTargets: Map<Element, Listener<number>>;
  setVisibleFraction(element: Element, fraction: number): void;
}

/** A platform whose every part is scripted by the test; nothing moves on its own. */
export function createFakePlatform(): FakePlatform {
  const calls: string[] = [];
  const lifecycle = new Emitter<AppLifecycleState>();
  const connectivity = new Emitter<ConnectivityType[]>();
  const systemUi = new Emitter<boolean>();
  const backKey = new Emitter<void>();
  const volumeKeys = new Emitter<VolumeKey>();
  const camera = new FakeCamera();
  let lifecycleState: AppLifecycleState = 'resumed';
  let connection: ConnectivityType[] = ['wifi'];
  let immersive = false;
  let barsVisible = true;
  // The system reports the bars only when they change.
  const setBars = (visible: boolean) => {
    if (visible === barsVisible) return;
    barsVisible = visible;
    systemUi.emit(visible);
  };

  const fake: FakePlatform = {
    calls,
    stored: new Map(),
    preferencesFail: false,
    remote: { values: {}, fetchFails: false, settings: null },
    cameraFake: camera,
    permissionState: { camera: 'denied', microphone: 'denied' },
    permissionAnswer: {},
    permissionDialogs: 0,
    listing: null,
    sharedImages: [],
    shareImageStep: async () => 'shared',
    reviewAvailable: true,
    randomValues: [],
    attributionOptions: null,
    lottieHandles: [],
    exited: false,
    reloads: 0,
    visibilityTargets: new Map(),
    volumeChanges: [],

    preferences: {
      async open() {
        calls.push('preferences.open');
        if (fake.preferencesFail) throw new Error('store unavailable');
        // One map for every store opened: what one instance writes, the
        // others read at once, as tabs sharing a browser's storage do.
        const set = (key: string, value: string | number | boolean) => {
          calls.push(`preferences.set:${key}=${String(value)}`);
          fake.stored.set(key, value);
        };
        return {
          get: (key) => fake.stored.get(key),
          set,
          update: (key, next) => {
            const value = next(fake.stored.get(key));
            set(key, value);
            return value;
          },
        };
      },
    },
    remoteConfig: {
      async setConfigSettings(settings) {
        calls.push('remote.setConfigSettings');
        fake.remote.settings = settings;
      },
      async fetchAndActivate() {
        calls.push('remote.fetchAndActivate');
        if (fake.remote.fetchFails) throw new Error('fetch failed');
        return true;
      },
      getBoolean(key) {
        return remoteBoolean(fake.remote.values[key]);
      },
      getAll() {
        const all: Record<string, RemoteConfigValue> = {};
        for (const [key, text] of Object.entries(fake.remote.values)) {
          all[key] = { source: 'remote', asString: () => text };
        }
        return all;
      },
    },
    firebase: {
      async initializeApp() {
        calls.push('firebase.initializeApp');
      },
    },
    crash: {
      async setCrashlyticsCollectionEnabled(enabled) {
        calls.push(`crash.collection:${enabled}`);
      },
      recordError(error) {
        calls.push(`crash.record:${String(error)}`);
      },
    },
    attribution: {
      async initSdk(options) {
        calls.push('attribution.initSdk');
        fake.attributionOptions = options;
      },
    },
    systemUi: {
      async setPortraitUp() {
        calls.push('systemUi.portraitUp');
      },
      async setImmersiveSticky() {
        calls.push('systemUi.immersive');
        immersive = true;
        setBars(false);
      },
      async reapplyMode() {
        calls.push('systemUi.reapply');
        if (immersive) setBars(false);
      },
      onSystemUiChange(listener) {
        calls.push('systemUi.onChange');
        return systemUi.subscribe(listener);
      },
      onBackKey(listener) {
        return backKey.subscribe(listener);
      },
      hasVolumeKeys: true,
      onVolumeKey(listener) {
        calls.push('systemUi.onVolumeKey');
        const stop = volumeKeys.subscribe(listener);
        return () => {
          calls.push('systemUi.offVolumeKey');
          stop();
        };
      },
      exitApp() {
        calls.push('systemUi.exitApp');
        fake.exited = true;
      },
      async reloadApp() {
        calls.push('systemUi.reloadApp');
        fake.reloads++;
        return true;
      },
    },
    camera: {
      availableCameras: () => {
        calls.push('camera.availableCameras');
        return camera.availableCameras();
      },
      createController: (description) => camera.createController(description),
      liveTrackCount: () => camera.liveTrackCount(),
    },
    audio: {
      createPlayer() {
        return {
          async play(path) {
            calls.push(`audio.play:${path}`);
          },
          async stop() {
            calls.push('audio.stop');
          },
          dispose() {
            calls.push('audio.dispose');
          },
        };
      },
    },
    vibration: {
      vibrate(pattern, repeat) {
        calls.push(`vibrate:${pattern.join(',')}|${repeat}`);
      },
      cancel() {
        calls.push('vibrate.cancel');
      },
    },
    lottie: {
      async load(_container, path, options) {
        const handle = {
          path,
          playing: options.autoplay,
          destroyed: false,
          play() {
            handle.playing = true;
          },
          stop() {
            handle.playing = false;
          },
          pause() {
            handle.playing = false;
          },
          setLoop() {},
          destroy() {
            handle.destroyed = true;
            handle.playing = false;
          },
        };
        fake.lottieHandles.push(handle);
        return handle;
      },
    },
    permissions: {
      async status(kind) {
        return fake.permissionState[kind];
      },
      async request(kind) {
        calls.push(`permissions.request:${kind}`);
        // As on a phone: only a permission that may still be asked for shows the dialog.
        if (fake.permissionState[kind] !== 'denied') return fake.permissionState[kind];
        fake.permissionDialogs++;
        const answer = fake.permissionAnswer[kind];
        if (answer) fake.permissionState[kind] = answer;
        return fake.permissionState[kind];
      },
      async openAppSettings() {
        calls.push('permissions.openAppSettings');
        return true;
      },
    },
    lifecycle: {
      get state() {
        return lifecycleState;
      },
      subscribe: (listener) => lifecycle.subscribe(listener),
    },
    visibility: {
      setUpdateInterval(ms) {
        calls.push(`visibility.interval:${ms}`);
      },
      observe(element, _key, listener) {
        fake.visibilityTargets.set(element, listener);
        return () => void fake.visibilityTargets.delete(element);
      },
    },
    connectivity: {
      async check() {
        return [...connection];
      },
      onChange: (listener) => connectivity.subscribe(listener),
    },
    url: {
      async open(url) {
        calls.push(`url.open:${url}`);
        return true;
      },
    },
    share: {
      async share({ text, subject }) {
        calls.push(`share:${text}|${subject ?? ''}`);
      },
      async shareImage(image) {
        checkShareFileName(image.fileName);
        calls.push(`share.image:${image.fileName}`);
        fake.sharedImages.push(image);
        return fake.shareImageStep(image);
      },
    },
    packageInfo: {
      async get() {
        return {
          appName: 'Veracitron',
          packageName: 'com.veracitron.test',
          version: '1.0.0',
          buildNumber: '1',
        };
      },
    },
    review: {
      async isAvailable() {
        calls.push('review.isAvailable');
        return fake.reviewAvailable;
      },
      async requestReview() {
        calls.push('review.request');
      },
    },
    storeUpdate: {
      async lookup(lang) {
        calls.push(`store.lookup:${lang}`);
        if (!fake.listing) throw new Error('no store listing');
        return fake.listing;
      },
      async openStorePage() {
        calls.push('store.open');
      },
    },
    random: {
      nextInt(max) {
        const next = fake.randomValues.length ? fake.randomValues.shift()! : 0;
        if (next < 0 || next >= max)
          throw new RangeError(`scripted random ${next} outside [0, ${max})`);
        return next;
      },
    },
    clock: new FakeClock(),

    setLifecycle(state) {
      lifecycleState = state;
      lifecycle.emit(state);
    },
    setConnectivity(types) {
      connection = types;
      connectivity.emit(types);
    },
    setSystemBarsVisible(visible) {
      setBars(visible);
    },
    pressBackKey() {
      backKey.emit();
    },
    pressVolumeKey(key) {
      if (fake.systemUi.hasVolumeKeys && volumeKeys.size > 0) {
        volumeKeys.emit(key);
        return 'app';
      }
      fake.volumeChanges.push(key);
      return 'system';
    },
    setVisibleFraction(element, fraction) {
      fake.visibilityTargets.get(element)?.(fraction);
    },
  };
  return fake;
}
