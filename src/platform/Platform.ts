// Every outside service the app uses, behind one object. The browser build,
// the Android build and the tests each assemble their own; nothing outside
// this folder touches a device API directly.

export type Unsubscribe = () => void;

/**
 * Key-value store with a synchronous in-memory copy; writes are not awaited.
 * The copy follows what other instances of the app (another tab) store.
 */
export interface PreferencesStore {
  get(key: string): unknown;
  set(key: string, value: string | number | boolean): void;
  /**
   * Stores what `next` makes of the value stored now, and gives it back: a
   * read-modify-write on the latest value, whoever wrote it, so that two
   * instances counting at once lose no step.
   */
  update<T extends string | number | boolean>(key: string, next: (stored: unknown) => T): T;
}
export interface Preferences {
  open(): Promise<PreferencesStore>;
}

export interface RemoteConfigValue {
  asString(): string;
  source: 'remote' | 'default' | 'static';
}
export interface RemoteConfigService {
  setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** False for a key without an active value. */
  getBoolean(key: string): boolean;
  getAll(): Record<string, RemoteConfigValue>;
}

export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export interface CrashReporting {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, fatal?: boolean): void;
}

export interface AttributionOptions {
  afDevKey: string;
  showDebug: boolean;
  manualStart: boolean;
  appInviteOneLink: string | null;
  disableAdvertisingIdentifier: boolean;
}
export interface Attribution {
  initSdk(
    options: AttributionOptions,
    callbacks: {
      onInstallConversionData: (data: unknown) => void;
      onDeepLinking: (data: unknown) => void;
    },
  ): Promise<void>;
}

export type VolumeKey = 'up' | 'down';

export interface SystemUi {
  setPortraitUp(): Promise<void>;
  /** Hides the status and navigation bars; an edge swipe shows them again. */
  setImmersiveSticky(): Promise<void>;
  /** Re-applies the current mode (hides the bars again). */
  reapplyMode(): Promise<void>;
  onSystemUiChange(listener: (barsVisible: boolean) => void): Unsubscribe;
  /**
   * The device's own back key, where there is one (Android); a browser has
   * none and gives its back button as history instead.
   */
  onBackKey(listener: () => void): Unsubscribe;
  /** True where the app can take the device's volume keys (Android); a browser cannot. */
  readonly hasVolumeKeys: boolean;
  /**
   * Presses of the volume keys, where `hasVolumeKeys`. While a listener is
   * registered the keys are the app's: a press changes no volume and shows no
   * volume panel. With none, they work as usual. Elsewhere it hears nothing.
   */
  onVolumeKey(listener: (key: VolumeKey) => void): Unsubscribe;
  /** Leaves the app (the back action on the last screen). */
  exitApp(): void;
  /**
   * Starts the app afresh in a new page, its code fetched anew: the way out
   * when this page's copy of a module keeps failing while the connection is
   * up. Resolves true when it reloads; false offline, when the app's address
   * does not answer, or when it reloaded this way a short while ago (so a
   * fault that outlives a reload cannot loop it).
   */
  reloadApp(): Promise<boolean>;
}

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: 'front' | 'back' | 'external';
}
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** Width / height of the preview, valid once initialised. */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  /** Shows the live picture in the given element; never records. */
  attachPreview(video: HTMLVideoElement): void;
  dispose(): Promise<void>;
}
export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    camera: CameraDescription,
    options: { resolution: 'max' | 'high' | 'medium' | 'low'; enableAudio: boolean },
  ): CameraController;
  /** Tracks still live, for the privacy checks. */
  liveTrackCount(): number;
}

export interface AudioPlayer {
  /** Plays an asset (path under "assets/") from its start. */
  play(assetPath: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}
export interface Audio {
  createPlayer(): AudioPlayer;
}

export interface Vibration {
  /** Android waveform: [wait, vibrate, wait, ...] in ms; repeat -1 plays once. */
  vibrate(pattern: number[], repeat: number): void;
  cancel(): void;
}

export interface LottieHandle {
  play(): void;
  stop(): void;
  pause(): void;
  setLoop(loop: boolean): void;
  destroy(): void;
}
export interface LottiePlayer {
  load(
    container: HTMLElement,
    assetPath: string,
    options: { loop: boolean; autoplay: boolean },
  ): Promise<LottieHandle>;
}

export type PermissionKind = 'camera' | 'microphone';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<boolean>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

export interface Visibility {
  setUpdateInterval(ms: number): void;
  /** Reports the visible fraction (0..1) of the element whenever it changes. */
  observe(element: Element, key: string, listener: (visibleFraction: number) => void): Unsubscribe;
}

export type ConnectivityType =
  'wifi' | 'mobile' | 'vpn' | 'ethernet' | 'bluetooth' | 'other' | 'none';
export interface Connectivity {
  check(): Promise<ConnectivityType[]>;
  onChange(listener: (types: ConnectivityType[]) => void): Unsubscribe;
}

export interface UrlOpener {
  open(url: string): Promise<boolean>;
}

/** A picture for the share sheet; it never leaves the device unless the user picks a target. */
export interface ShareImage {
  /** PNG bytes. */
  png: Blob;
  /** A plain file name ending in ".png", without folders. */
  fileName: string;
  /** Subject line for targets that have one (mail), and the sheet's title on Android. */
  title: string;
  /** Caption for targets that take text along with the picture. */
  text?: string;
}

/**
 * `shared`: a target took it; `cancelled`: the user closed the sheet; `saved`:
 * there is no share sheet for files here, so the picture went to the downloads.
 */
export type ShareImageOutcome = 'shared' | 'cancelled' | 'saved';

export interface ShareSheet {
  share(options: { text: string; subject?: string }): Promise<void>;
  /** Hands a picture to the system share sheet, or saves it where there is none; rejects when neither worked. */
  shareImage(image: ShareImage): Promise<ShareImageOutcome>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}
export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface StoreListing {
  /** The installed and the store's version as the store compares them (on Android, version codes). */
  installedVersion: string;
  storeVersion: string;
  /**
   * The same versions as the user knows them ("1.2.0"), where the store says;
   * absent or null when it does not (Google Play tells only its version code).
   */
  installedVersionName?: string | null;
  storeVersionName?: string | null;
  releaseNotes: string | null;
  appName: string;
}

/** How long a store lookup may take before it counts as unreachable. */
export const STORE_LOOKUP_TIMEOUT_MS = 10_000;

export interface StoreUpdate {
  /**
   * Looks up the installed version and the store listing; rejects when
   * unreachable, when the answer is not a listing, or after `STORE_LOOKUP_TIMEOUT_MS`.
   */
  lookup(languageCode: string): Promise<StoreListing>;
  openStorePage(): Promise<void>;
}

/**
 * The app's time: a monotonic clock and one-shot timers on the UI event loop.
 * Timed screens measure elapsed time on `now()` and treat a callback as a
 * chance to look at the clock, never as proof that a period has passed: a
 * throttled or frozen page runs callbacks late, and a clock can read a hair
 * early.
 */
export interface Clock {
  /** Milliseconds from an arbitrary origin; never goes back, unmoved by changes of the wall clock. */
  now(): number;
  /** Runs `callback` once, about `delayMs` from now (later on a busy or throttled page). */
  schedule(callback: () => void, delayMs: number): Unsubscribe;
}

export interface SecureRandom {
  /** Uniform integer in [0, maxExclusive). */
  nextInt(maxExclusive: number): number;
}

export interface Platform {
  preferences: Preferences;
  remoteConfig: RemoteConfigService;
  firebase: FirebaseCore;
  crash: CrashReporting;
  attribution: Attribution;
  systemUi: SystemUi;
  camera: CameraService;
  audio: Audio;
  vibration: Vibration;
  lottie: LottiePlayer;
  permissions: Permissions;
  lifecycle: AppLifecycle;
  visibility: Visibility;
  connectivity: Connectivity;
  url: UrlOpener;
  share: ShareSheet;
  packageInfo: PackageInfoService;
  review: InAppReview;
  storeUpdate: StoreUpdate;
  random: SecureRandom;
  clock: Clock;
}
