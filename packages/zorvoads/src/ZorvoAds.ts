import {
  AdRequest,
  AdSize,
  adapterInitializationStateText,
  type AppOpenAd,
  type BannerAd,
  type InterstitialAd,
  type LoadAdError,
  type MobileAdsSdk,
  type NativeAd,
  type RequestConfiguration,
} from 'mobile-ads';
import { LoadingChannel } from '../channel/LoadingChannel';
import { MethodChannel } from '../channel/MethodChannel';
import { ZorvoAdPlatform } from '../channel/ZorvoAdPlatform';
import { ConsentManager } from './consent_manager/ConsentManager';
import { AdEventType } from './enums/AdEventType';
import { AdNetwork } from './enums/AdNetwork';
import { AdUnitType } from './enums/AdUnitType';
import { ZorvoAdsBannerType } from './enums/ZorvoAdsBannerType';
import { AdEvent, adPaidEventData } from './utils/AdEvent';
import { AppLifecycleReactor } from './utils/AppLifecycleReactor';
import {
  BroadcastController,
  type EventStream,
  type Unsubscribe,
} from './utils/BroadcastController';
import { consoleLogSink, DebugLogger } from './utils/DebugLogger';
import type { IAdIdManager } from './utils/IAdIdManager';
import type {
  ConnectivityService,
  ConnectivityType,
  ConsentSdk,
  VisibilityService,
  ZorvoAdsServices,
  ZorvoNavigatorKey,
  AdScreenContext,
} from './utils/services';
import { TEST_AD_UNIT_IDS } from './utils/testAdUnitIds';
import type { ZorvoAdsExtension } from './utils/ZorvoAdsExtension';
import { ZorvoLogger } from './utils/ZorvoLogger';
import type {
  ZorvoAdCallback,
  ZorvoAdCallbacks,
  ZorvoAdFailedToLoadCallback,
  ZorvoAdFailedToShowCallback,
} from './ZorvoAdCallbacks';
import { ZorvoAdmobAppOpenAd } from './zorvo_admob/ZorvoAdmobAppOpenAd';
import { ZorvoAdmobBannerAd } from './zorvo_admob/ZorvoAdmobBannerAd';
import { ZorvoAdmobInterstitialAd } from './zorvo_admob/ZorvoAdmobInterstitialAd';
import { ZorvoAdmobNativeAd } from './zorvo_admob/ZorvoAdmobNativeAd';

/** Opaque black: the loading screen's colour while no screen can say its theme. */
export const DEFAULT_LOADING_COLOR = 0xff000000;
export const INTERSTITIAL_TIMEOUT_MS = 30_000;
/** An app-open load gets as long as an interstitial one before the app goes on without it. */
export const APP_OPEN_TIMEOUT_MS = INTERSTITIAL_TIMEOUT_MS;
/** The loading screen stays behind a full-screen ad this long after it appeared. */
export const LOADING_CLOSE_DELAY_MS = 1_000;
export const TIMEOUT_MESSAGE = 'Timeout';

/** Full-screen ads take no click or paid callback from the facade's callers. */
export type ZorvoFullScreenCallbacks<TAd> = Omit<
  ZorvoAdCallbacks<TAd, LoadAdError>,
  'onAdClicked' | 'onPaidEvent'
>;

export interface ShowInterstitialOptions {
  onAdShowed?: ZorvoAdCallback<InterstitialAd>;
}

const ignore = (): void => {};

function hasInternet(types: readonly ConnectivityType[]): boolean {
  return types.includes('wifi') || types.includes('mobile') || types.includes('vpn');
}

/**
 * One full-screen request behind the native loading screen. It ends once; whatever
 * its ad reports after that (a late load, a late failure) is ignored, so it cannot
 * touch the loading screen or the full-screen flag of a newer request.
 */
class LoadingScreenSession {
  private _ended = false;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  get ended(): boolean {
    return this._ended;
  }

  /** True for the first outcome only. */
  end(): boolean {
    if (this._ended) return false;
    this._ended = true;
    return true;
  }

  closeLater(): void {
    if (this._closeTimer !== null) return;
    this._closeTimer = setTimeout(() => {
      this._closeTimer = null;
      LoadingChannel.closeAd();
    }, LOADING_CLOSE_DELAY_MS);
  }

  /**
   * Closes the loading screen now. A close still pending from `closeLater` is taken
   * over rather than left to fire later, when it would close a newer request's screen.
   */
  closeNow(): void {
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
    this._closeTimer = null;
    LoadingChannel.closeAd();
  }

  /** At the end of a shown ad: close only if the delayed close has not run yet. */
  flushClose(): void {
    if (this._closeTimer !== null) this.closeNow();
  }
}

/** The single entry point of the ads package. */
export class ZorvoAds implements ZorvoAdsExtension {
  private static _instance: ZorvoAds | null = null;

  static get instance(): ZorvoAds {
    return (ZorvoAds._instance ??= new ZorvoAds());
  }

  /** Hands the package its outside services; the app's start-up calls it before `initialize`. */
  static configure(services: ZorvoAdsServices): void {
    ZorvoAds.instance._configure(services);
  }

  /** Test-only: tears the facade down (timers, subscriptions) so the next access makes a new one. */
  static resetInstanceForTesting(): void {
    const ads = ZorvoAds._instance;
    ZorvoAds._instance = null;
    if (!ads) return;
    if (ads.interstitialTimeoutTimer !== null) clearInterval(ads.interstitialTimeoutTimer);
    if (ads._appOpenTimeoutTimer !== null) clearTimeout(ads._appOpenTimeoutTimer);
    ads.cancelConnectivityOnBackground();
    ads.appLifecycleReactor?.stopListening();
    ads.logger.disable();
    ads._eventController.clear();
    if (MethodChannel.defaultMessenger === ads._services?.methodMessenger)
      MethodChannel.defaultMessenger = null;
  }

  appLifecycleReactor: AppLifecycleReactor | null = null;
  navigatorKey: ZorvoNavigatorKey | null = null;
  adRequest: AdRequest = new AdRequest();
  private _adIdManager: IAdIdManager | null = null;
  isFullscreenAdShowing = false;
  private readonly _eventController = new BroadcastController<AdEvent>();
  readonly logger = new ZorvoLogger(() => this.onEvent, new DebugLogger());
  admobAdSize: AdSize | null = null;
  requestConfiguration: RequestConfiguration | null = null;
  testMode = true;
  isAdmobInitialized = false;
  interstitialTimeoutTimer: ReturnType<typeof setInterval> | null = null;
  noInternet = false;
  connectivitySubscription: Unsubscribe | null = null;

  private _appOpenTimeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private _services: ZorvoAdsServices | null = null;
  private _admobStart: Promise<void> | null = null;
  private _adaptiveSizeRequest: Promise<void> | null = null;

  private constructor() {}

  private _configure(services: ZorvoAdsServices): void {
    this._services = services;
    MethodChannel.defaultMessenger = services.methodMessenger;
    this.logger.logger.sink = services.logSink ?? consoleLogSink;
    this.logger.logger.isProduction = services.isProduction;
  }

  private get services(): ZorvoAdsServices {
    if (!this._services) throw new Error('ZorvoAds.configure() has not been called');
    return this._services;
  }

  get sdk(): MobileAdsSdk {
    return this.services.sdk;
  }

  get consent(): ConsentSdk {
    return this.services.consent ?? this.services.sdk;
  }

  get connectivity(): ConnectivityService {
    return this.services.connectivity;
  }

  get visibility(): VisibilityService {
    return this.services.visibility;
  }

  /** Set once, by `initialize`. */
  get adIdManager(): IAdIdManager {
    if (this._adIdManager === null)
      throw new Error("Field 'adIdManager' has not been initialized.");
    return this._adIdManager;
  }

  set adIdManager(manager: IAdIdManager) {
    if (this._adIdManager !== null)
      throw new Error("Field 'adIdManager' has already been initialized.");
    this._adIdManager = manager;
  }

  /** A new view on the ad event stream each time it is read. */
  get onEvent(): EventStream<AdEvent> {
    return this._eventController.stream;
  }

  /**
   * Starts the package: connection watch, consent (in the background, ending in
   * `onInitialized(canRequestAds)`), banner size and the app-open reactor. Once per process.
   */
  async initialize(
    adIdManager: IAdIdManager,
    appOpenAdUnitId: string,
    requestConfiguration: RequestConfiguration | null,
    testMode: boolean,
    navigatorKey: ZorvoNavigatorKey | null,
    onInitialized: (canRequestAds: boolean) => void,
  ): Promise<void> {
    // A second call is refused before it changes anything: the first set-up stays in force.
    if (this._adIdManager !== null) this.adIdManager = adIdManager;
    this.visibility.setUpdateInterval(0);
    this.logger.enable();
    this.testMode = testMode;
    this.adIdManager = adIdManager;
    this.adRequest = new AdRequest({ httpTimeoutMillis: 30_000 });
    await this.initConnectivity();
    void ConsentManager.ins.handleRequestUmp(() => onInitialized(ConsentManager.ins.canRequestAds));
    this.requestConfiguration = requestConfiguration;
    const context = navigatorKey?.currentContext ?? null;
    if (context) this.admobAdSize = await this._anchoredAdaptiveSize(context);
    this.navigatorKey = navigatorKey;
    const reactor = new AppLifecycleReactor(navigatorKey, appOpenAdUnitId);
    this.appLifecycleReactor = reactor;
    reactor.listenToAppStateChanges();
  }

  async initAdNetwork(): Promise<void> {
    await this.initAdmob();
  }

  /** Starts the SDK once; callers that arrive while it is starting wait for that same start. */
  async initAdmob(): Promise<void> {
    if (this.isAdmobInitialized) return;
    if (this._admobStart) return this._admobStart;
    if (!this.adIdManager.admobAdIds.appId) return;
    this._admobStart = this._startAdmob().finally(() => {
      this._admobStart = null;
    });
    return this._admobStart;
  }

  private async _startAdmob(): Promise<void> {
    const mobileAds = this.sdk.MobileAds;
    if (this.requestConfiguration)
      await mobileAds.updateRequestConfiguration(this.requestConfiguration);
    const status = await mobileAds.initialize();
    for (const [name, adapter] of status.adapterStatuses) {
      this.logger.logInfo(
        `Adapter status for ${name}: ${adapter.description} | ${adapterInitializationStateText(adapter.state)}`,
      );
    }
    this.isAdmobInitialized = true;
    const first = status.adapterStatuses.values().next();
    this.fireNetworkInitializedEvent(!first.done && first.value.state === 'ready');
  }

  async initConnectivity(): Promise<void> {
    let types: ConnectivityType[];
    try {
      types = await this.connectivity.check();
    } catch {
      // A connection that cannot be confirmed is not usable.
      types = ['none'];
    }
    this.noInternet = !hasInternet(types);
    this.cancelConnectivityOnBackground();
    this.connectivitySubscription = this.connectivity.onChange((changed) => {
      this.noInternet = !hasInternet(changed);
    });
  }

  cancelConnectivityOnBackground(): void {
    if (!this.connectivitySubscription) return;
    this.connectivitySubscription();
    this.connectivitySubscription = null;
  }

  /** The loading screen's colour: the current screen's theme primary, as 32-bit ARGB. */
  getPrimaryColor(): number {
    const context = this.navigatorKey?.currentContext;
    return context ? context.primaryColor >>> 0 : DEFAULT_LOADING_COLOR;
  }

  /**
   * The size a new banner gets. Until the anchored adaptive size is known this is the
   * standard 320 × 50, and the adaptive size is worked out in the background.
   */
  getAdmobAdSize(_type: ZorvoAdsBannerType): AdSize {
    if (this.admobAdSize) return this.admobAdSize;
    const context = this.navigatorKey?.currentContext;
    if (context && !this._adaptiveSizeRequest) {
      this._adaptiveSizeRequest = this._anchoredAdaptiveSize(context).then((size) => {
        this._adaptiveSizeRequest = null;
        if (size && !this.admobAdSize) this.admobAdSize = size;
      });
    }
    return AdSize.banner;
  }

  private async _anchoredAdaptiveSize(context: AdScreenContext): Promise<AdSize | null> {
    try {
      return await this.sdk.MobileAds.getAnchoredAdaptiveBannerAdSize(
        context.orientation,
        Math.trunc(context.screenWidth),
      );
    } catch {
      return null;
    }
  }

  /** The native consent answer: true, false, or null while no decision is stored. */
  getConsentResult(): Promise<boolean | null> {
    return ZorvoAdPlatform.instance.getConsentResult();
  }

  // ----- factories

  createBanner(
    adUnitId: string,
    type: ZorvoAdsBannerType,
    callbacks: ZorvoAdCallbacks<BannerAd, BannerAd> = {},
  ): ZorvoAdmobBannerAd {
    const collapsible =
      type === ZorvoAdsBannerType.collapsible_bottom
        ? 'bottom'
        : type === ZorvoAdsBannerType.collapsible_top
          ? 'top'
          : null;
    const testId = collapsible
      ? TEST_AD_UNIT_IDS.bannerCollapsible
      : TEST_AD_UNIT_IDS.bannerAdaptive;
    return new ZorvoAdmobBannerAd({
      ...callbacks,
      adUnitId: this.testMode ? testId : adUnitId,
      adRequest: collapsible
        ? this.adRequest.copyWith({ extras: { collapsible } })
        : this.adRequest,
      adSize: this.getAdmobAdSize(type),
    });
  }

  createNative(
    adUnitId: string,
    factoryId: string,
    callbacks: ZorvoAdCallbacks<NativeAd, NativeAd> = {},
  ): ZorvoAdmobNativeAd {
    return new ZorvoAdmobNativeAd({
      ...callbacks,
      adUnitId: this.testMode ? TEST_AD_UNIT_IDS.native : adUnitId,
      adRequest: this.adRequest,
      factoryId,
    });
  }

  createInterstitial(
    adUnitId: string,
    callbacks: ZorvoFullScreenCallbacks<InterstitialAd> = {},
  ): ZorvoAdmobInterstitialAd {
    return new ZorvoAdmobInterstitialAd({
      ...ZorvoAds._fullScreenCallbacks(callbacks),
      adUnitId: this.testMode ? TEST_AD_UNIT_IDS.interstitial : adUnitId,
      adRequest: this.adRequest,
    });
  }

  createAppOpenAd(
    adUnitId: string,
    callbacks: ZorvoFullScreenCallbacks<AppOpenAd> = {},
  ): ZorvoAdmobAppOpenAd {
    return new ZorvoAdmobAppOpenAd({
      ...ZorvoAds._fullScreenCallbacks(callbacks),
      adUnitId: this.testMode ? TEST_AD_UNIT_IDS.appOpen : adUnitId,
      adRequest: this.adRequest,
    });
  }

  private static _fullScreenCallbacks<TAd>(
    callbacks: ZorvoFullScreenCallbacks<TAd>,
  ): ZorvoFullScreenCallbacks<TAd> {
    const { onAdLoaded, onAdShowed, onAdFailedToLoad, onAdFailedToShow, onAdDismissed } = callbacks;
    return { onAdLoaded, onAdShowed, onAdFailedToLoad, onAdFailedToShow, onAdDismissed };
  }

  // ----- full-screen ads

  /**
   * Asks for an interstitial behind the native loading screen and returns at once.
   * Exactly one of `onAdDismissed`, `onAdFailedToLoad` (also for the 30-second
   * time-out: no error, message "Timeout"), `onAdFailedToShow` and `onAdNotShown`
   * ends the request, as long as the native side answers "handleShowAd".
   */
  async showInterstitialAd(
    adUnitId: string,
    isShowAd: boolean,
    onAdDismissed: ZorvoAdCallback<InterstitialAd>,
    onAdFailedToLoad: ZorvoAdFailedToLoadCallback<LoadAdError>,
    onAdFailedToShow: ZorvoAdFailedToShowCallback<InterstitialAd>,
    onAdNotShown: () => void,
    { onAdShowed }: ShowInterstitialOptions = {},
  ): Promise<void> {
    if (
      !isShowAd ||
      this.isFullscreenAdShowing ||
      this.noInternet ||
      !ConsentManager.ins.canRequestAds
    ) {
      onAdNotShown();
      return;
    }
    const session = new LoadingScreenSession();
    let timer: ReturnType<typeof setInterval> | null = null;
    const stopTimer = () => {
      if (timer === null) return;
      clearInterval(timer);
      if (this.interstitialTimeoutTimer === timer) this.interstitialTimeoutTimer = null;
      timer = null;
    };
    const finish = (): boolean => {
      if (!session.end()) return false;
      stopTimer();
      return true;
    };
    const interstitial = this.createInterstitial(adUnitId, {
      onAdLoaded: () => {
        // Only a load that beats the time-out goes on to be shown.
        if (session.ended || timer === null) return;
        LoadingChannel.handleShowAd();
        stopTimer();
      },
      onAdShowed: (network, unit, ad) => {
        if (session.ended) return;
        session.closeLater();
        onAdShowed?.(network, unit, ad);
      },
      onAdFailedToLoad: (network, unit, error, message) => {
        if (!finish()) return;
        session.closeNow();
        onAdFailedToLoad(network, unit, error, message);
        this.isFullscreenAdShowing = false;
      },
      onAdFailedToShow: (network, unit, ad, message) => {
        if (!finish()) return;
        session.closeNow();
        onAdFailedToShow(network, unit, ad, message);
        this.isFullscreenAdShowing = false;
      },
      onAdDismissed: (network, unit, ad) => {
        if (!finish()) return;
        session.flushClose();
        onAdDismissed(network, unit, ad);
        this.isFullscreenAdShowing = false;
      },
    });
    LoadingChannel.setMethodCallHandler(() => interstitial.show());
    this.isFullscreenAdShowing = true;
    ZorvoAdPlatform.instance.showLoadingAd(this.getPrimaryColor()).catch(ignore);
    if (this.interstitialTimeoutTimer !== null) {
      clearInterval(this.interstitialTimeoutTimer);
      this.interstitialTimeoutTimer = null;
    }
    // Armed before the load starts, so a load that answers at once still finds it.
    timer = setInterval(() => {
      if (!finish()) return;
      interstitial.dispose();
      session.closeNow();
      onAdFailedToLoad(AdNetwork.admob, AdUnitType.interstitial, null, TIMEOUT_MESSAGE);
      this.isFullscreenAdShowing = false;
    }, INTERSTITIAL_TIMEOUT_MS);
    this.interstitialTimeoutTimer = timer;
    interstitial.load().catch((error: unknown) => {
      // The request never reached the SDK; the time-out ends it.
      this.logger.logError(`interstitial ad request failed: ${String(error)}`);
    });
  }

  /**
   * Starts an app-open ad behind the loading screen when nothing forbids it. A load
   * that has not answered within 30 seconds is given up like a failed one: the
   * loading screen closes and the app goes on.
   */
  async showAppOpen(adUnitId: string): Promise<void> {
    if (this.isFullscreenAdShowing || this.noInternet || !ConsentManager.ins.canRequestAds) return;
    const session = new LoadingScreenSession();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (timer === null) return;
      clearTimeout(timer);
      if (this._appOpenTimeoutTimer === timer) this._appOpenTimeoutTimer = null;
      timer = null;
    };
    const finish = (): boolean => {
      if (!session.end()) return false;
      stopTimer();
      return true;
    };
    const appOpen = this.createAppOpenAd(adUnitId, {
      onAdLoaded: () => {
        if (session.ended) return;
        // Once the native side is asked to show it, the ad no longer times out.
        stopTimer();
        LoadingChannel.handleShowAd();
      },
      onAdShowed: () => {
        if (session.ended) return;
        session.closeLater();
      },
      onAdFailedToLoad: () => {
        if (!finish()) return;
        session.closeNow();
        this.isFullscreenAdShowing = false;
      },
      onAdFailedToShow: () => {
        if (!finish()) return;
        session.closeNow();
        this.isFullscreenAdShowing = false;
      },
      onAdDismissed: () => {
        if (!finish()) return;
        session.flushClose();
        this.isFullscreenAdShowing = false;
      },
    });
    LoadingChannel.setMethodCallHandler(() => appOpen.show());
    this.isFullscreenAdShowing = true;
    ZorvoAdPlatform.instance.showLoadingAd(this.getPrimaryColor()).catch(ignore);
    timer = setTimeout(() => {
      if (!finish()) return;
      appOpen.dispose();
      session.closeNow();
      this.isFullscreenAdShowing = false;
    }, APP_OPEN_TIMEOUT_MS);
    this._appOpenTimeoutTimer = timer;
    appOpen.load().catch((error: unknown) => {
      // The request never reached the SDK; the time-out ends it.
      this.logger.logError(`appOpen ad request failed: ${String(error)}`);
    });
  }

  // ----- posting operations (ZorvoAdsExtension)

  private _post(
    type: AdEventType,
    adUnitType: AdUnitType | null,
    data: unknown,
    error: string | null = null,
  ): void {
    this._eventController.add(
      new AdEvent({ type, adNetwork: AdNetwork.admob, adUnitType, data, error }),
    );
  }

  fireNetworkInitializedEvent(ready: boolean): void {
    this._post(AdEventType.adNetworkInitialized, null, ready);
  }

  onAdLoadedMethod(adUnitType: AdUnitType, ad: unknown): void {
    this._post(AdEventType.adLoaded, adUnitType, ad);
  }

  onAdShowedMethod(adUnitType: AdUnitType, ad: unknown): void {
    this._post(AdEventType.adShowed, adUnitType, ad);
  }

  onAdClickedMethod(adUnitType: AdUnitType, ad: unknown): void {
    this._post(AdEventType.adClicked, adUnitType, ad);
  }

  onAdDismissedMethod(adUnitType: AdUnitType, ad: unknown): void {
    this._post(AdEventType.adDismissed, adUnitType, ad);
  }

  onAdFailedToLoadMethod(adUnitType: AdUnitType, adOrError: unknown, message: string): void {
    this._post(AdEventType.adFailedToLoad, adUnitType, adOrError, message);
  }

  onAdFailedToShowMethod(adUnitType: AdUnitType, ad: unknown, message: string): void {
    this._post(AdEventType.adFailedToShow, adUnitType, ad, message);
  }

  onPaidEventMethod(
    adUnitType: AdUnitType,
    currencyCode: string,
    network: string | null,
    revenue: number,
  ): void {
    this._post(
      AdEventType.onPaidEvent,
      adUnitType,
      adPaidEventData(revenue, currencyCode, network),
    );
  }
}
