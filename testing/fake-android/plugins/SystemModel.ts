// A model of the app's own system plugin (SystemPlugin.java), by the contract
// in src/platform/capacitor/plugins.ts.
import type {
  LinkType,
  SystemPermissionKind,
  SystemPermissionStatus,
} from '../../../src/platform/capacitor/plugins';
import { NativeReject, type NativeContext, type PluginModel } from '../FakeAndroidBridge';

/** Where the consent SDK writes its TCF answer: the app's default shared preferences. */
export interface SharedPreferences {
  getItem(key: string): string | null;
}

export const PURPOSE_CONSENTS_KEY = 'IABTCF_PurposeConsents';

/** Android's own state of a permission; it shows its rationale only while 'deniedOnce'. */
export type PermissionState = 'notAsked' | 'granted' | 'deniedOnce' | 'deniedForGood';

/**
 * What a user does with the system's permission dialog. 'dismiss': closed
 * without an answer (outside tap, back), which on Android 11 and later leaves
 * the permission as it was.
 */
export type DialogAnswer = 'allow' | 'deny' | 'denyForGood' | 'dismiss';

/** A transport of Android's NetworkCapabilities, by name. */
export type Transport = 'wifi' | 'cellular' | 'vpn' | 'ethernet' | 'bluetooth' | 'usb' | 'lowpan';

/** The device's active network, as NetworkCapabilities describes it; null: none. */
export interface ActiveNetwork {
  transports: Transport[];
  /** NET_CAPABILITY_INTERNET: the network claims to carry internet traffic. */
  internet: boolean;
  /** NET_CAPABILITY_VALIDATED: Android's own check reached the internet (not behind a captive portal). */
  validated: boolean;
}

// LinkTypes.java: the named transports in this order, "other" for the rest;
// validation plays no part.
const LINK_OF: ReadonlyArray<[Transport, LinkType]> = [
  ['wifi', 'wifi'],
  ['cellular', 'mobile'],
  ['vpn', 'vpn'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
];

export function linkTypes(network: ActiveNetwork | null): LinkType[] {
  if (!network || !network.internet) return ['none'];
  const types = LINK_OF.filter(([t]) => network.transports.includes(t)).map(([, type]) => type);
  return types.length ? types : ['other'];
}

function kindOf(options: Record<string, unknown>): SystemPermissionKind {
  if (options.kind === 'camera' || options.kind === 'microphone') return options.kind;
  throw new NativeReject(`Unknown permission kind: ${String(options.kind)}`);
}

/** The app's cache folder on the device, where writeShareFile puts a picture. */
export const SHARE_FOLDER = '/data/user/0/com.veracitron.liedetector/cache/shared';

// Waveform.java's limits.
const MAX_SEGMENTS = 64;
const MAX_SEGMENT_MS = 60_000;
const MAX_TOTAL_MS = 60_000;

// UrlArgs.java: https with a host, or a market:// store link; nothing else, nothing long.
const MAX_URL_LENGTH = 2048;
function refusedUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return 'url must be given';
  if (url.length > MAX_URL_LENGTH) return `url is longer than ${MAX_URL_LENGTH} characters`;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f]/.test(url)) return 'url must not hold spaces or control characters';
  // java.net.URI refuses stray characters and broken escapes.
  if (/["<>\\^`{|}]|%(?![0-9a-f]{2})/i.test(url)) return `url is not a link: ${url.slice(0, 80)}`;
  if (/^https:\/\/[^/?#]+/i.test(url) || /^market:\/\//i.test(url)) return null;
  return `only https and market links are opened, not ${url.slice(0, 80)}`;
}

// ShareFiles.java: a plain .png name, and no more than 8 MiB.
const PLAIN_PNG_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,59}\.png$/;
const MAX_SHARE_BYTES = 8 * 1024 * 1024;

function decodeBase64(data: string): Uint8Array {
  const binary = atob(data);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The system-bar behaviours of WindowInsetsControllerCompat, and whether bars
 * the user swipes in show in the window insets (and so reach the page as
 * "systemUiChange"): transient bars overlay the app without changing its
 * insets, and the system hides them again on its own timing.
 */
export const BARS_REPORTED_WHEN_SWIPED_IN = {
  BEHAVIOR_DEFAULT: true,
  BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE: false,
} as const;
export type BarsBehavior = keyof typeof BARS_REPORTED_WHEN_SWIPED_IN;

/** The behaviour SystemPlugin.java sets (a check holds the two together). */
export const SYSTEM_BARS_BEHAVIOR: BarsBehavior = 'BEHAVIOR_DEFAULT';

export class SystemModel implements PluginModel {
  readonly name = 'VeracitronSystem';
  /** Waveform passes the vibrator played: the whole waveform, then each repeat. */
  readonly passes: number[][] = [];
  private vibration: ReturnType<typeof setTimeout> | null = null;
  immersive = false;
  barsVisible = true;
  barsBehavior: BarsBehavior = SYSTEM_BARS_BEHAVIOR;
  readonly permission: Record<SystemPermissionKind, PermissionState> = {
    camera: 'notAsked',
    microphone: 'notAsked',
  };
  /**
   * The plugin's memory of refusals (its "VeracitronPermissions" preferences):
   * set once it has read the rationale on, as PermissionKinds.java decides.
   */
  readonly refusedBefore: Record<SystemPermissionKind, boolean> = {
    camera: false,
    microphone: false,
  };
  /** How the next dialog of a kind is answered; allow by default. */
  readonly dialogAnswer: Record<SystemPermissionKind, DialogAnswer> = {
    camera: 'allow',
    microphone: 'allow',
  };
  dialogsShown = 0;
  settingsOpened = 0;
  readonly urlsOpened: string[] = [];
  /** Volume changes Android made for key presses the app did not take (each shows the volume panel). */
  readonly volumeChanges: Array<'up' | 'down'> = [];
  /** The active network; a validated Wi-Fi by default. */
  network: ActiveNetwork | null = { transports: ['wifi'], internet: true, validated: true };
  // The watch reports the network it finds when the plugin loads, before the page listens.
  private reportedLink = linkTypes(this.network).join();
  /** The share folder of the app's cache: file name to bytes (it keeps only the latest). */
  readonly shareFolder = new Map<string, Uint8Array>();
  private context?: NativeContext;

  constructor(private readonly sharedPreferences: SharedPreferences) {}

  attach(context: NativeContext) {
    this.context = context;
  }

  // SystemPlugin.status: Android's grant and rationale, and the plugin's memory.
  private status(kind: SystemPermissionKind): SystemPermissionStatus {
    const state = this.permission[kind];
    if (state === 'granted') return 'granted';
    const rationale = state === 'deniedOnce';
    const refusedBefore = this.refusedBefore[kind];
    if (rationale) this.refusedBefore[kind] = true;
    return rationale || !refusedBefore ? 'denied' : 'permanentlyDenied';
  }

  /**
   * The permission as earlier answers left it, each given through the app (so
   * the plugin saw every refusal on its way to 'deniedForGood').
   */
  leavePermission(kind: SystemPermissionKind, state: PermissionState): void {
    this.permission[kind] = state;
    this.refusedBefore[kind] = state === 'deniedOnce' || state === 'deniedForGood';
  }

  readonly methods = {
    hasConsentForPurposeOne: () => {
      const consents = this.sharedPreferences.getItem(PURPOSE_CONSENTS_KEY);
      return { value: consents ? consents.charAt(0) === '1' : null };
    },
    vibrate: ({ timings, repeat }: Record<string, unknown>) => {
      // As Waveform.java: whole milliseconds, a few segments, a minute at most.
      if (
        !Array.isArray(timings) ||
        timings.length === 0 ||
        timings.some(
          (t) => typeof t !== 'number' || t < 0 || !Number.isInteger(t) || t > MAX_SEGMENT_MS,
        )
      )
        throw new NativeReject('timings must be a list of whole milliseconds from 0 to 60000');
      if (timings.length > MAX_SEGMENTS)
        throw new NativeReject(`timings must have at most ${MAX_SEGMENTS} segments`);
      if ((timings as number[]).reduce((sum, ms) => sum + ms, 0) > MAX_TOTAL_MS)
        throw new NativeReject(`timings must add up to at most ${MAX_TOTAL_MS} ms`);
      if (typeof repeat !== 'number' || repeat < -1 || repeat >= timings.length)
        throw new NativeReject('repeat must be -1 or an index into timings');
      this.play(timings as number[], repeat);
    },
    cancelVibration: () => this.stopVibrating(),
    setImmersiveSticky: () => {
      this.immersive = true;
      this.setBars(false);
    },
    reapplySystemUiMode: () => {
      if (this.immersive) this.setBars(false);
    },
    getPermissionStatus: (options: Record<string, unknown>) => ({
      status: this.status(kindOf(options)),
    }),
    requestPermission: (options: Record<string, unknown>) => {
      const kind = kindOf(options);
      const state = this.permission[kind];
      // Android answers at once, without a dialog, once it will not ask any more.
      if (state === 'granted' || state === 'deniedForGood') return { status: this.status(kind) };
      this.dialogsShown++;
      const answer = this.dialogAnswer[kind];
      if (answer === 'allow') this.permission[kind] = 'granted';
      else if (answer === 'deny')
        // The second refusal is for good on Android 11 and later.
        this.permission[kind] = state === 'deniedOnce' ? 'deniedForGood' : 'deniedOnce';
      // "Don't ask again" (Android 6 to 10) is offered from the second dialog on.
      else if (answer === 'denyForGood')
        this.permission[kind] = state === 'deniedOnce' ? 'deniedForGood' : 'deniedOnce';
      return { status: this.status(kind) };
    },
    getConnectivity: () => ({ types: linkTypes(this.network) }),
    openAppSettings: () => {
      this.settingsOpened++;
      return { opened: true };
    },
    writeShareFile: ({ fileName, data }: Record<string, unknown>) => {
      if (typeof fileName !== 'string' || !PLAIN_PNG_NAME.test(fileName) || fileName.includes('..'))
        throw new NativeReject(`fileName must be a plain .png name: ${String(fileName)}`);
      if (typeof data !== 'string' || data === '') throw new NativeReject('data must be given');
      if ((data.length / 4) * 3 > MAX_SHARE_BYTES) throw new NativeReject('data is too large');
      const bytes = decodeBase64(data);
      this.shareFolder.clear();
      this.shareFolder.set(fileName, bytes);
      return { uri: `file://${SHARE_FOLDER}/${fileName}` };
    },
    openUrl: ({ url }: Record<string, unknown>) => {
      const refused = refusedUrl(url);
      if (refused) throw new NativeReject(refused);
      this.urlsOpened.push(url as string);
      return { opened: true };
    },
  };

  get vibrating(): boolean {
    return this.vibration !== null;
  }

  // As Android's vibrator plays a waveform: a new one replaces the old; a
  // repeat index starts the waveform over from there each time it ends.
  private play(timings: number[], repeat: number, from = 0): void {
    if (from === 0) this.stopVibrating();
    const pass = timings.slice(from);
    this.passes.push(pass);
    const total = pass.reduce((sum, ms) => sum + ms, 0);
    this.vibration = setTimeout(
      () => (repeat >= 0 ? this.play(timings, repeat, repeat) : (this.vibration = null)),
      total,
    );
  }

  private stopVibrating(): void {
    if (this.vibration) clearTimeout(this.vibration);
    this.vibration = null;
  }

  /**
   * A press of a volume key, as MainActivity hands it to the plugin: while the
   * page listens for "volumeKey" the press is reported and consumed ('app');
   * otherwise Android changes the volume and shows its panel ('system').
   */
  pressVolumeKey(key: 'up' | 'down'): 'app' | 'system' {
    if (this.context?.hasListeners('volumeKey')) {
      this.context.notifyListeners('volumeKey', { key });
      return 'app';
    }
    this.volumeChanges.push(key);
    return 'system';
  }

  /**
   * The device changes networks: ConnectivityWatch reports the new link types
   * when they differ from the last ones it reported.
   */
  setNetwork(network: ActiveNetwork | null): void {
    this.network = network;
    const types = linkTypes(network);
    const key = types.join();
    if (key === this.reportedLink) return;
    this.reportedLink = key;
    this.context?.notifyListeners('connectivityChange', { types });
  }

  /** The user swipes the bars in from the edge. */
  swipeBarsIn(): void {
    if (BARS_REPORTED_WHEN_SWIPED_IN[this.barsBehavior]) this.setBars(true);
    // Transient bars: on screen for a moment, never in the insets, so never reported.
  }

  private setBars(visible: boolean): void {
    if (visible === this.barsVisible) return;
    this.barsVisible = visible;
    this.context?.notifyListeners('systemUiChange', { barsVisible: visible });
  }
}
