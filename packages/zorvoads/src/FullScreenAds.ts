import {
  AdError,
  FullScreenAdErrorCode,
  type AppOpenAd,
  type InterstitialAd,
  type LoadAdError,
} from 'mobile-ads';
import type { LoadingChannel } from '../channel/LoadingChannel';
import type { ZorvoAdPlatform } from '../channel/ZorvoAdPlatform';
import { AdNetwork } from './enums/AdNetwork';
import { AdUnitType } from './enums/AdUnitType';
import type { ConnectionState } from './utils/ConnectionWatch';
import { adErrorText } from './utils/adErrorText';
import type { ConsentState } from './utils/services';
import type { ZorvoLogger } from './utils/ZorvoLogger';
import type {
  ZorvoAdCallback,
  ZorvoAdCallbacks,
  ZorvoAdFailedToLoadCallback,
  ZorvoAdFailedToShowCallback,
} from './ZorvoAdCallbacks';
import type { ZorvoAdmobAppOpenAd } from './zorvo_admob/ZorvoAdmobAppOpenAd';
import type { ZorvoAdmobInterstitialAd } from './zorvo_admob/ZorvoAdmobInterstitialAd';

export const INTERSTITIAL_TIMEOUT_MS = 30_000;
/** An app-open load gets as long as an interstitial one before the app goes on without it. */
export const APP_OPEN_TIMEOUT_MS = INTERSTITIAL_TIMEOUT_MS;
/** The loading screen stays behind a full-screen ad this long after it appeared. */
export const LOADING_CLOSE_DELAY_MS = 1_000;
export const TIMEOUT_MESSAGE = 'Timeout';
/**
 * How long a loaded ad waits for the native side's "showAd" after "handleShowAd".
 * The native side answers once its loading screen has been up 300 ms; one that
 * has not answered by now will not, and the ad counts as failed to show.
 */
export const SHOW_AD_ANSWER_MS = 5_000;
/** The show failure of a loaded ad the native side never asked to show. */
export const NO_SHOW_AD_ANSWER_TEXT = adErrorText(
  new AdError(
    FullScreenAdErrorCode.notReady,
    'com.veracitron.zorvoads',
    `No "showAd" from the native side within ${SHOW_AD_ANSWER_MS} ms of "handleShowAd".`,
  ),
);

/** Full-screen ads take no click or paid callback from the facade's callers. */
export type ZorvoFullScreenCallbacks<TAd> = Omit<
  ZorvoAdCallbacks<TAd, LoadAdError>,
  'onAdClicked' | 'onPaidEvent'
>;

export interface ShowInterstitialOptions {
  onAdShowed?: ZorvoAdCallback<InterstitialAd>;
}

/** What the full-screen flows are built with. */
export interface FullScreenAdsServices {
  readonly loadingChannel: LoadingChannel;
  readonly platform: Pick<ZorvoAdPlatform, 'showLoadingAd'>;
  readonly connection: ConnectionState;
  readonly consent: ConsentState;
  readonly logger: ZorvoLogger;
  /** The loading screen's colour, read as each request starts. */
  primaryColor(): number;
  createInterstitial(
    adUnitId: string,
    callbacks: ZorvoFullScreenCallbacks<InterstitialAd>,
  ): ZorvoAdmobInterstitialAd;
  createAppOpenAd(
    adUnitId: string,
    callbacks: ZorvoFullScreenCallbacks<AppOpenAd>,
  ): ZorvoAdmobAppOpenAd;
}

/** The ad object of one request, as the handshake drives it. */
interface RequestAd {
  load(): Promise<void>;
  show(): Promise<void>;
  /** Reports a show that cannot happen as a show failure, and frees the ad. */
  failToShow(message: string): void;
  dispose(): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** How one request ends for its caller; every field optional. */
interface RequestOutcomes<TAd> extends ZorvoFullScreenCallbacks<TAd> {
  /** The load did not answer in time. */
  onTimeout?: () => void;
}

const ignore = (): void => {};

/**
 * Interstitials and app-open ads behind the native loading screen: the
 * full-screen-ad-in-progress flag and one request at a time through the handshake
 * (loading screen, load under a time-out, "handleShowAd", the native "showAd",
 * the loading screen closed a second after the ad appears).
 */
export class FullScreenAds {
  isFullscreenAdShowing = false;
  /** The time-out of the pending request of each kind, until it has loaded or ended. */
  private readonly _timeouts = new Map<AdUnitType, Timer>();
  /**
   * The loading screen's close, a second after an ad appeared; it outlives the
   * request when the ad is dismissed sooner. One loading screen serves every
   * request: a newer one that puts it up again takes it over.
   */
  private _pendingClose: Timer | null = null;
  /** The waits of loaded ads for the native side's "showAd". */
  private readonly _answerWaits = new Set<Timer>();

  constructor(private readonly _services: FullScreenAdsServices) {}

  /** The pending interstitial's time-out, while it runs. */
  get interstitialTimeoutTimer(): Timer | null {
    return this._timeouts.get(AdUnitType.interstitial) ?? null;
  }

  /**
   * Asks for an interstitial behind the native loading screen and returns at once.
   * Exactly one of `onAdDismissed`, `onAdFailedToLoad` (also for the 30-second
   * time-out: no error, message "Timeout"), `onAdFailedToShow` (also when the native
   * side does not answer "handleShowAd" in time) and `onAdNotShown` ends the request.
   */
  showInterstitialAd(
    adUnitId: string,
    isShowAd: boolean,
    onAdDismissed: ZorvoAdCallback<InterstitialAd>,
    onAdFailedToLoad: ZorvoAdFailedToLoadCallback<LoadAdError>,
    onAdFailedToShow: ZorvoAdFailedToShowCallback<InterstitialAd>,
    onAdNotShown: () => void,
    { onAdShowed }: ShowInterstitialOptions = {},
  ): void {
    if (!isShowAd || !this._mayStart()) {
      onAdNotShown();
      return;
    }
    this._run(
      AdUnitType.interstitial,
      (callbacks) => this._services.createInterstitial(adUnitId, callbacks),
      INTERSTITIAL_TIMEOUT_MS,
      {
        onAdShowed,
        onAdFailedToLoad,
        onAdFailedToShow,
        onAdDismissed,
        onTimeout: () =>
          onAdFailedToLoad(AdNetwork.admob, AdUnitType.interstitial, null, TIMEOUT_MESSAGE),
      },
    );
  }

  /**
   * Starts an app-open ad behind the loading screen when nothing forbids it. A load
   * that has not answered within 30 seconds is given up like a failed one: the
   * loading screen closes and the app goes on.
   */
  showAppOpen(adUnitId: string): void {
    if (!this._mayStart()) return;
    this._run(
      AdUnitType.appOpen,
      (callbacks) => this._services.createAppOpenAd(adUnitId, callbacks),
      APP_OPEN_TIMEOUT_MS,
      {},
    );
  }

  /** Stops the pending time-outs and waits; the facade's teardown. */
  dispose(): void {
    for (const timer of this._timeouts.values()) clearTimeout(timer);
    this._timeouts.clear();
    for (const timer of this._answerWaits) clearTimeout(timer);
    this._answerWaits.clear();
    this._cancelPendingClose();
  }

  private _cancelPendingClose(): void {
    if (this._pendingClose !== null) clearTimeout(this._pendingClose);
    this._pendingClose = null;
  }

  /**
   * May a full-screen ad start now: none in progress, a connection, consent. The
   * one home of this rule; interstitials and app-open ads (the reactor's too) ask it here.
   */
  private _mayStart(): boolean {
    const { connection, consent } = this._services;
    return !this.isFullscreenAdShowing && !connection.noInternet && consent.canRequestAds;
  }

  /**
   * One request. It ends once; whatever its ad reports after that (a late load, a
   * late failure) is ignored, so it cannot touch the loading screen or the flag of
   * a newer request.
   */
  private _run<TAd>(
    kind: AdUnitType,
    create: (callbacks: ZorvoFullScreenCallbacks<TAd>) => RequestAd,
    timeoutMs: number,
    outcomes: RequestOutcomes<TAd>,
  ): void {
    const { loadingChannel, platform, logger } = this._services;
    let ended = false;
    let shown = false;
    let timer: Timer | null = null;
    // The wait for the native side's "showAd", once the ad has loaded.
    let answerTimer: Timer | null = null;
    const stopAnswerWait = () => {
      if (answerTimer === null) return;
      clearTimeout(answerTimer);
      this._answerWaits.delete(answerTimer);
      answerTimer = null;
    };
    const closeNow = () => {
      this._cancelPendingClose();
      loadingChannel.closeAd();
    };
    /** The request's one outcome: the time-out stops, the caller hears, the flag clears. */
    const end = (report?: () => void): void => {
      ended = true;
      this._stopTimeout(kind, timer);
      timer = null;
      stopAnswerWait();
      report?.();
      this.isFullscreenAdShowing = false;
    };
    const ad = create({
      onAdLoaded: () => {
        // Only a load that beats the time-out goes on to be shown; from now on the
        // request waits for the native side's "showAd", and not for good.
        if (ended) return;
        this._stopTimeout(kind, timer);
        timer = null;
        loadingChannel.handleShowAd();
        stopAnswerWait();
        answerTimer = setTimeout(() => {
          stopAnswerWait();
          if (!ended) ad.failToShow(NO_SHOW_AD_ANSWER_TEXT);
        }, SHOW_AD_ANSWER_MS);
        this._answerWaits.add(answerTimer);
      },
      onAdShowed: (network, unit, ad) => {
        if (ended) return;
        if (!shown) {
          shown = true;
          this._cancelPendingClose();
          // A second after the ad appeared, however soon it is dismissed: the
          // close stays pending past the dismissal.
          this._pendingClose = setTimeout(() => {
            this._pendingClose = null;
            loadingChannel.closeAd();
          }, LOADING_CLOSE_DELAY_MS);
        }
        outcomes.onAdShowed?.(network, unit, ad);
      },
      onAdFailedToLoad: (network, unit, error, message) => {
        if (ended) return;
        closeNow();
        end(() => outcomes.onAdFailedToLoad?.(network, unit, error, message));
      },
      onAdFailedToShow: (network, unit, failed, message) => {
        if (ended) return;
        closeNow();
        end(() => outcomes.onAdFailedToShow?.(network, unit, failed, message));
      },
      onAdDismissed: (network, unit, dismissed) => {
        if (ended) return;
        end(() => outcomes.onAdDismissed?.(network, unit, dismissed));
      },
    });
    loadingChannel.setMethodCallHandler(() => {
      stopAnswerWait();
      return ad.show();
    });
    this.isFullscreenAdShowing = true;
    // An earlier ad's close still pending would take down this request's loading
    // screen, which is up again from here on.
    this._cancelPendingClose();
    platform.showLoadingAd(this._services.primaryColor()).catch(ignore);
    // One time-out per kind; armed before the load starts, so a load that answers
    // at once still finds it.
    this._stopTimeout(kind, this._timeouts.get(kind) ?? null);
    timer = setTimeout(() => {
      if (ended) return;
      ad.dispose();
      closeNow();
      end(outcomes.onTimeout);
    }, timeoutMs);
    this._timeouts.set(kind, timer);
    ad.load().catch((error: unknown) => {
      // The request never reached the SDK; the time-out ends it.
      logger.logError(`${kind} ad request failed: ${String(error)}`);
    });
  }

  private _stopTimeout(unit: AdUnitType, timer: Timer | null): void {
    if (timer === null) return;
    clearTimeout(timer);
    if (this._timeouts.get(unit) === timer) this._timeouts.delete(unit);
  }
}
