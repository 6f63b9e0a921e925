// A model of the app's own system plugin (SystemPlugin.java), by the contract
// in src/platform/capacitor/plugins.ts.
import type {
  SystemPermissionKind,
  SystemPermissionStatus,
} from '../../../src/platform/capacitor/plugins';
import { NativeReject, type NativeContext, type PluginModel } from '../FakeAndroidBridge';

/** Where the consent SDK writes its TCF answer: the app's default shared preferences. */
export interface SharedPreferences {
  getItem(key: string): string | null;
}

export const PURPOSE_CONSENTS_KEY = 'IABTCF_PurposeConsents';

type PermissionState = 'notAsked' | 'granted' | 'deniedOnce' | 'deniedForGood';

/** What a user does with the system's permission dialog. */
export type DialogAnswer = 'allow' | 'deny' | 'denyForGood';

function kindOf(options: Record<string, unknown>): SystemPermissionKind {
  if (options.kind === 'camera' || options.kind === 'microphone') return options.kind;
  throw new NativeReject(`Unknown permission kind: ${String(options.kind)}`);
}

/** The app's cache folder on the device, where writeShareFile puts a picture. */
export const SHARE_FOLDER = '/data/user/0/com.veracitron.liedetector/cache/shared';

// ShareFiles.java: a plain .png name, and no more than 8 MiB.
const PLAIN_PNG_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,59}\.png$/;
const MAX_SHARE_BYTES = 8 * 1024 * 1024;

function decodeBase64(data: string): Uint8Array {
  const binary = atob(data);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export class SystemModel implements PluginModel {
  readonly name = 'VeracitronSystem';
  /** Waveform passes the vibrator played: the whole waveform, then each repeat. */
  readonly passes: number[][] = [];
  private vibration: ReturnType<typeof setTimeout> | null = null;
  immersive = false;
  barsVisible = true;
  readonly permission: Record<SystemPermissionKind, PermissionState> = {
    camera: 'notAsked',
    microphone: 'notAsked',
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
  /** The share folder of the app's cache: file name to bytes (it keeps only the latest). */
  readonly shareFolder = new Map<string, Uint8Array>();
  private context?: NativeContext;

  constructor(private readonly sharedPreferences: SharedPreferences) {}

  attach(context: NativeContext) {
    this.context = context;
  }

  private status(kind: SystemPermissionKind): SystemPermissionStatus {
    switch (this.permission[kind]) {
      case 'granted':
        return 'granted';
      case 'deniedForGood':
        return 'permanentlyDenied';
      default:
        return 'denied';
    }
  }

  readonly methods = {
    hasConsentForPurposeOne: () => {
      const consents = this.sharedPreferences.getItem(PURPOSE_CONSENTS_KEY);
      return { value: consents ? consents.charAt(0) === '1' : null };
    },
    vibrate: ({ timings, repeat }: Record<string, unknown>) => {
      // As Waveform.java: whole milliseconds only.
      if (
        !Array.isArray(timings) ||
        timings.some((t) => typeof t !== 'number' || t < 0 || !Number.isInteger(t))
      )
        throw new NativeReject('timings must be a list of whole non-negative milliseconds');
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
      if (state === 'granted' || state === 'deniedForGood') return { status: this.status(kind) };
      this.dialogsShown++;
      const answer = this.dialogAnswer[kind];
      this.permission[kind] =
        answer === 'allow'
          ? 'granted'
          : answer === 'denyForGood' || state === 'deniedOnce'
            ? // The second refusal is for good on Android 11 and later.
              'deniedForGood'
            : 'deniedOnce';
      return { status: this.status(kind) };
    },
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
      if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return { opened: false };
      this.urlsOpened.push(url);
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

  /** The user swipes the bars in from the edge. */
  swipeBarsIn(): void {
    this.setBars(true);
  }

  private setBars(visible: boolean): void {
    if (visible === this.barsVisible) return;
    this.barsVisible = visible;
    this.context?.notifyListeners('systemUiChange', { barsVisible: visible });
  }
}
