import { MethodChannel, MissingPluginException, type MethodMessenger } from 'zorvoads/channel';
import { LoadingScreen } from './LoadingScreen';

/** How long the loading screen stays up before the ad may cover it. */
export const SHOW_AD_AFTER_MS = 300;

/** Opaque black, for a "showLoadingAd" whose colour argument is missing or malformed. */
const FALLBACK_COLOR = 0xff000000;

export interface NativeChannelsOptions {
  /** This side's end of the messenger; the ads package holds the other one. */
  messenger: MethodMessenger;
  /** The stored TCF purpose consents ("1"/"0" per purpose, purpose one first), or null. */
  readPurposeConsents: () => string | null;
  loadingScreen?: LoadingScreen;
  /**
   * Whether the app has been left for good (the web's closed app): then no ad
   * is shown any more, as none can be over a phone's finished activity; the
   * ads package gives up the show when its "showAd" does not come.
   */
  appLeft?: () => boolean;
}

/** "hasConsentForPurposeOne": null while nothing is stored, else purpose one's answer. */
export function consentForPurposeOne(purposeConsents: string | null): boolean | null {
  if (!purposeConsents) return null;
  return purposeConsents.charAt(0) === '1';
}

function notImplemented(channel: string, method: string): never {
  throw new MissingPluginException(
    `No implementation found for method ${method} on channel ${channel}`,
  );
}

/**
 * The app's native side of the two method channels: the consent answer, and the
 * loading screen with its "showAd" handshake.
 */
export class NativeChannels {
  readonly loadingScreen: LoadingScreen;
  private readonly _zorvoads: MethodChannel;
  private readonly _loading: MethodChannel;
  private readonly _readPurposeConsents: () => string | null;
  private readonly _pendingShowAds = new Set<ReturnType<typeof setTimeout>>();
  private readonly _appLeft: () => boolean;

  constructor(options: NativeChannelsOptions) {
    this.loadingScreen = options.loadingScreen ?? new LoadingScreen();
    this._readPurposeConsents = options.readPurposeConsents;
    this._appLeft = options.appLeft ?? (() => false);
    this._zorvoads = new MethodChannel('zorvoads', options.messenger);
    this._loading = new MethodChannel('loadingChannel', options.messenger);
    this._zorvoads.setMethodCallHandler((call) => {
      switch (call.method) {
        case 'hasConsentForPurposeOne':
          return consentForPurposeOne(this._readPurposeConsents());
        case 'showLoadingAd':
          this.loadingScreen.show(
            typeof call.arguments === 'number' ? call.arguments : FALLBACK_COLOR,
          );
          return null;
        default:
          return notImplemented('zorvoads', call.method);
      }
    });
    this._loading.setMethodCallHandler((call) => {
      switch (call.method) {
        case 'handleShowAd':
          this._answerShowAd();
          return null;
        case 'closeAd':
          this._cancelPendingShowAds();
          this.loadingScreen.close();
          return null;
        default:
          return notImplemented('loadingChannel', call.method);
      }
    });
  }

  /** Number of "showAd" answers still waiting for their moment; for diagnostics. */
  get pendingShowAds(): number {
    return this._pendingShowAds.size;
  }

  /** Takes the handlers off both channels and the loading screen down. */
  dispose(): void {
    this._cancelPendingShowAds();
    this._zorvoads.setMethodCallHandler(null);
    this._loading.setMethodCallHandler(null);
    this.loadingScreen.close();
  }

  // Each "handleShowAd" gets exactly one "showAd", once the loading screen has been
  // seen long enough not to flash; without a screen the wait starts now.
  private _answerShowAd(): void {
    const shownFor = this.loadingScreen.isShowing ? this.loadingScreen.shownFor : 0;
    const timer = setTimeout(
      () => {
        this._pendingShowAds.delete(timer);
        if (this._appLeft()) return;
        // Nobody listening (the ad was abandoned) is not an error on this side.
        this._loading.invokeMethod('showAd').catch(() => undefined);
      },
      Math.max(0, SHOW_AD_AFTER_MS - shownFor),
    );
    this._pendingShowAds.add(timer);
  }

  // A "closeAd" ends the ad's handshake: an answer still pending would otherwise reach
  // the handler of whichever ad asks next and show it before it is ready.
  private _cancelPendingShowAds(): void {
    for (const timer of this._pendingShowAds) clearTimeout(timer);
    this._pendingShowAds.clear();
  }
}
