// The Android side of the platform, as the TypeScript sees it: the app's own
// system plugin (Java: android/app/src/main/java/.../SystemPlugin.java) and the
// maintained plugins that serve the other services. The Java implements exactly
// these method names, option and result shapes and events; the fake bridge
// reads the Java's method list, so a name changed on one side fails a check.
// addListener, removeListener and removeAllListeners are the @PluginMethods of
// Capacitor's Plugin base class; events are sent with notifyListeners(name, data).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The registered name of the system plugin (`@CapacitorPlugin(name = ...)`). */
export const SYSTEM_PLUGIN_NAME = 'VeracitronSystem';

export type SystemPermissionKind = 'camera' | 'microphone';

/**
 * `denied`: not granted, and the system will still show its dialog;
 * `permanentlyDenied`: not granted, and the system will not ask again
 * (refused before and no rationale left to show), so only the app's settings
 * page can grant it.
 */
export type SystemPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface SystemPermissionOptions {
  kind: SystemPermissionKind;
}

export interface SystemPermissionResult {
  status: SystemPermissionStatus;
}

export interface PurposeOneConsentResult {
  /**
   * The first character of `IABTCF_PurposeConsents` in the default shared
   * preferences: true for "1", false for any other character, null while the
   * key is missing or empty.
   */
  value: boolean | null;
}

export interface VibrateOptions {
  /** Android waveform timings in ms: [wait, vibrate, wait, vibrate, ...]. */
  timings: number[];
  /** Index into `timings` to repeat from, or -1 to play once. */
  repeat: number;
}

export interface SystemUiChangeEvent {
  /** True when the status or navigation bar has come into view, false when both are hidden. */
  barsVisible: boolean;
}

/**
 * The active network's link types, read from its transports (Wi-Fi, mobile data,
 * VPN, ...), whether or not Android has validated that it reaches the internet:
 * `["none"]` without an active network, `["other"]` for a transport not named here.
 */
export type LinkType = 'wifi' | 'mobile' | 'vpn' | 'ethernet' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityResult {
  types: LinkType[];
}

export interface VolumeKeyEvent {
  /** Which key went down (reported once per press, not for the key's auto-repeat). */
  key: 'up' | 'down';
}

export interface OpenResult {
  /** False when no activity could take the intent. */
  opened: boolean;
}

export interface OpenUrlOptions {
  url: string;
}

export interface WriteShareFileOptions {
  /** A plain file name ending in ".png" (letters, digits, "-", "_", "."). */
  fileName: string;
  /** The file's bytes, base64. */
  data: string;
}

export interface WriteShareFileResult {
  /** A file:// URI in the app's cache, which the share plugin hands out through the FileProvider. */
  uri: string;
}

export interface SystemPlugin {
  /** The consent string's purpose-one answer ("zorvoads" / "hasConsentForPurposeOne"). */
  hasConsentForPurposeOne(): Promise<PurposeOneConsentResult>;

  /** Plays the waveform, cancelling any running one; ignored without a vibrator. */
  vibrate(options: VibrateOptions): Promise<void>;
  cancelVibration(): Promise<void>;

  /** Hides the status and navigation bars; an edge swipe shows them for a while. */
  setImmersiveSticky(): Promise<void>;
  /** Applies the current system-UI mode again (hides bars the user swiped in). */
  reapplySystemUiMode(): Promise<void>;

  getPermissionStatus(options: SystemPermissionOptions): Promise<SystemPermissionResult>;
  /** Shows the system dialog when it can still be shown; answers the status afterwards. */
  requestPermission(options: SystemPermissionOptions): Promise<SystemPermissionResult>;

  /** The link types of the active network (ConnectivityManager), now. */
  getConnectivity(): Promise<ConnectivityResult>;

  /** The app's page in the system settings (ACTION_APPLICATION_DETAILS_SETTINGS). */
  openAppSettings(): Promise<OpenResult>;
  /** A link in the browser or the app that handles it (ACTION_VIEW). */
  openUrl(options: OpenUrlOptions): Promise<OpenResult>;

  /**
   * Writes a picture to be shared into the app's cache ("shared/"), replacing
   * the one written before: no storage permission, and nothing piles up.
   */
  writeShareFile(options: WriteShareFileOptions): Promise<WriteShareFileResult>;

  /**
   * `systemUiChange`: the bars came into view or went. `volumeKey`: while it
   * has a listener the activity takes the volume keys; a press is reported
   * here and changes no volume (no volume panel shows). `connectivityChange`:
   * the active network's link types changed.
   */
  addListener<E extends keyof SystemPluginEvents>(
    eventName: E,
    listener: (event: SystemPluginEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** Every event of the system plugin with its payload. */
export interface SystemPluginEvents {
  systemUiChange: SystemUiChangeEvent;
  volumeKey: VolumeKeyEvent;
  connectivityChange: ConnectivityResult;
}

export const System = registerPlugin<SystemPlugin>(SYSTEM_PLUGIN_NAME);

/**
 * The maintained plugins that serve the rest of the platform on Android, by the
 * name each registers with the bridge (installed as exact versions in
 * package.json; docs/android.md lists why each was chosen).
 */
export const MAINTAINED_PLUGINS = {
  /** preferences: the key-value store (private shared preferences). */
  Preferences: '@capacitor/preferences',
  /** lifecycle (appStateChange, pause, resume), back key (backButton), exitApp, packageInfo (getInfo). */
  App: '@capacitor/app',
  /** share sheet. */
  Share: '@capacitor/share',
  /** in-app review card. */
  AppReview: '@capawesome/capacitor-app-review',
  /** store update check (version codes) and the store page. */
  AppUpdate: '@capawesome/capacitor-app-update',
  /** crash reports, in builds with a Firebase project (android/app/google-services.json). */
  FirebaseCrashlytics: '@capacitor-firebase/crashlytics',
  /** remote flags, in builds with a Firebase project (android/app/google-services.json). */
  FirebaseRemoteConfig: '@capacitor-firebase/remote-config',
  /** install attribution. */
  AppsFlyerPlugin: 'appsflyer-capacitor-plugin',
} as const;

export type MaintainedPluginName = keyof typeof MAINTAINED_PLUGINS;
