import {
  AdRequest,
  AdSize,
  adapterInitializationStateText,
  type AppOpenAd,
  type BannerAd,
  type InterstitialAd,
  type MobileAdsSdk,
  type NativeAd,
  type RequestConfiguration,
} from 'mobile-ads';
import { LoadingChannel } from '../channel/LoadingChannel';
import { MethodChannelZorvoAd, type ZorvoAdPlatform } from '../channel/ZorvoAdPlatform';
import { ConsentManager } from './consent_manager/ConsentManager';
import { ZorvoAdsBannerType } from './enums/ZorvoAdsBannerType';
import { FullScreenAds, type ZorvoFullScreenCallbacks } from './FullScreenAds';
import { AdEventBus } from './utils/AdEventBus';
import type { AdEvent } from './utils/AdEvent';
import { AppLifecycleReactor } from './utils/AppLifecycleReactor';
import type { EventStream, Unsubscribe } from './utils/BroadcastController';
import { bounded } from './utils/bounded';
import { ConnectionWatch } from './utils/ConnectionWatch';
import { consoleLogSink, DebugLogger } from './utils/DebugLogger';
import type { IAdIdManager } from './utils/IAdIdManager';
import type {
  AdScreenContext,
  ConnectivityService,
  ConsentSdk,
  VisibilityService,
  ZorvoAdsServices,
  ZorvoNavigatorKey,
} from './utils/services';
import { TEST_AD_UNIT_IDS } from './utils/testAdUnitIds';
import { ZorvoLogger } from './utils/ZorvoLogger';
import type { ZorvoAdContext } from './ZorvoAdBase';
import type { ZorvoAdCallbacks } from './ZorvoAdCallbacks';
import { ZorvoAdmobAppOpenAd } from './zorvo_admob/ZorvoAdmobAppOpenAd';
import { ZorvoAdmobBannerAd } from './zorvo_admob/ZorvoAdmobBannerAd';
import { ZorvoAdmobInterstitialAd } from './zorvo_admob/ZorvoAdmobInterstitialAd';
import { ZorvoAdmobNativeAd } from './zorvo_admob/ZorvoAdmobNativeAd';

export {
  APP_OPEN_TIMEOUT_MS,
  INTERSTITIAL_TIMEOUT_MS,
  LOADING_CLOSE_DELAY_MS,
  TIMEOUT_MESSAGE,
} from './FullScreenAds';
export type { ShowInterstitialOptions, ZorvoFullScreenCallbacks } from './FullScreenAds';

/** Opaque black: the loading screen's colour while no screen can say its theme. */
export const DEFAULT_LOADING_COLOR = 0xff000000;
/** How long `initialize` waits for the anchored adaptive banner size. */
export const ADAPTIVE_SIZE_MS = 3000;

/**
 * The single entry point of the ads package. Each facade is built with its outside
 * services and builds its own parts once (event stream, logger, connection watch,
 * native-side channels, consent manager, full-screen flows, and at `initialize` the
 * app-open reactor), handing each what it needs; two facades share nothing. There
 * is no process-wide one: the app builds its facade where it builds its services
 * and hands it to the ad views with `ZorvoAdsProvider`.
 */
export class ZorvoAds {
  readonly sdk: MobileAdsSdk;
  readonly consent: ConsentSdk;
  readonly connectivity: ConnectivityService;
  readonly visibility: VisibilityService;
  /** The ad event stream and its posting operations (the facade's `ZorvoAdsExtension`). */
  readonly events = new AdEventBus();
  readonly logger: ZorvoLogger;
  readonly connection: ConnectionWatch;
  /** The native side: consent answer and loading screen. */
  readonly platform: ZorvoAdPlatform;
  readonly loadingChannel: LoadingChannel;
  readonly consentManager: ConsentManager;
  readonly fullScreen: FullScreenAds;
  /** What each ad object this facade creates is built with. */
  readonly adContext: ZorvoAdContext;

  appLifecycleReactor: AppLifecycleReactor | null = null;
  navigatorKey: ZorvoNavigatorKey | null = null;
  adRequest: AdRequest = new AdRequest();
  admobAdSize: AdSize | null = null;
  requestConfiguration: RequestConfiguration | null = null;
  testMode = true;
  isAdmobInitialized = false;

  private _adIdManager: IAdIdManager | null = null;
  private _admobStart: Promise<void> | null = null;
  private _adaptiveSizeRequest: Promise<void> | null = null;

  constructor(services: ZorvoAdsServices) {
    this.sdk = services.sdk;
    this.consent = services.consent ?? services.sdk;
    this.connectivity = services.connectivity;
    this.visibility = services.visibility;
    const debugLogger = new DebugLogger(services.logSink ?? consoleLogSink, services.isProduction);
    this.logger = new ZorvoLogger(() => this.events.onEvent, debugLogger);
    this.connection = new ConnectionWatch(services.connectivity);
    this.platform = new MethodChannelZorvoAd(services.methodMessenger);
    this.loadingChannel = new LoadingChannel(services.methodMessenger);
    this.consentManager = new ConsentManager({
      platform: this.platform,
      consent: this.consent,
      connection: this.connection,
      logger: this.logger,
      startAdNetwork: () => this.initAdNetwork(),
    });
    this.fullScreen = new FullScreenAds({
      loadingChannel: this.loadingChannel,
      platform: this.platform,
      connection: this.connection,
      consent: this.consentManager,
      logger: this.logger,
      primaryColor: () => this.getPrimaryColor(),
      createInterstitial: (adUnitId, callbacks) => this.createInterstitial(adUnitId, callbacks),
      createAppOpenAd: (adUnitId, callbacks) => this.createAppOpenAd(adUnitId, callbacks),
    });
    this.adContext = {
      sdk: this.sdk,
      events: this.events,
      skipNextAppOpen: () => {
        if (this.appLifecycleReactor) this.appLifecycleReactor.skipNextAppOpen = true;
      },
    };
  }

  /** Stops what this facade runs: time-outs, the connection watch, the reactor, the logger. */
  dispose(): void {
    this.fullScreen.dispose();
    this.connection.cancelConnectivityOnBackground();
    this.appLifecycleReactor?.stopListening();
    this.logger.disable();
    this.events.clear();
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
    return this.events.onEvent;
  }

  /** The full-screen-ad-in-progress flag. */
  get isFullscreenAdShowing(): boolean {
    return this.fullScreen.isFullscreenAdShowing;
  }

  set isFullscreenAdShowing(showing: boolean) {
    this.fullScreen.isFullscreenAdShowing = showing;
  }

  get interstitialTimeoutTimer(): ReturnType<typeof setTimeout> | null {
    return this.fullScreen.interstitialTimeoutTimer;
  }

  /** No usable connection: no ad is asked for. */
  get noInternet(): boolean {
    return this.connection.noInternet;
  }

  set noInternet(noInternet: boolean) {
    this.connection.noInternet = noInternet;
  }

  get connectivitySubscription(): Unsubscribe | null {
    return this.connection.connectivitySubscription;
  }

  /** Whether consent allows ads; settled by the consent step. */
  get canRequestAds(): boolean {
    return this.consentManager.canRequestAds;
  }

  /**
   * Starts the package: connection watch, consent (in the background, ending in
   * `onInitialized(canRequestAds)`), banner size and the app-open reactor. Once per facade.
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
    const consent = this.consentManager;
    void consent.handleRequestUmp(() => onInitialized(consent.canRequestAds));
    this.requestConfiguration = requestConfiguration;
    const context = navigatorKey?.currentContext ?? null;
    if (context) this.admobAdSize = await this._anchoredAdaptiveSize(context);
    this.navigatorKey = navigatorKey;
    const reactor = this.createAppLifecycleReactor(navigatorKey, appOpenAdUnitId);
    this.appLifecycleReactor = reactor;
    reactor.listenToAppStateChanges();
  }

  /** An app-open reactor over this facade's parts, blocked until the app releases it. */
  createAppLifecycleReactor(
    navigatorKey: ZorvoNavigatorKey | null,
    appOpenAdUnitId: string,
  ): AppLifecycleReactor {
    return new AppLifecycleReactor(navigatorKey, appOpenAdUnitId, {
      sdk: this.sdk,
      connection: this.connection,
      fullScreen: this.fullScreen,
      logger: this.logger,
      testMode: this.testMode,
    });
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
    this.events.fireNetworkInitializedEvent(!first.done && first.value.state === 'ready');
  }

  initConnectivity(): Promise<void> {
    return this.connection.initConnectivity();
  }

  cancelConnectivityOnBackground(): void {
    this.connection.cancelConnectivityOnBackground();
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

  // Start-up waits for it: an SDK that does not answer in time leaves the standard size.
  private async _anchoredAdaptiveSize(context: AdScreenContext): Promise<AdSize | null> {
    try {
      return await bounded(
        this.sdk.MobileAds.getAnchoredAdaptiveBannerAdSize(
          context.orientation,
          Math.trunc(context.screenWidth),
        ),
        ADAPTIVE_SIZE_MS,
        null,
      );
    } catch {
      return null;
    }
  }

  /** The native consent answer: true, false, or null while no decision is stored. */
  getConsentResult(): Promise<boolean | null> {
    return this.platform.getConsentResult();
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
    return new ZorvoAdmobBannerAd(this.adContext, {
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
    return new ZorvoAdmobNativeAd(this.adContext, {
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
    return new ZorvoAdmobInterstitialAd(
      this.adContext,
      this._fullScreenOptions(adUnitId, TEST_AD_UNIT_IDS.interstitial, callbacks),
    );
  }

  createAppOpenAd(
    adUnitId: string,
    callbacks: ZorvoFullScreenCallbacks<AppOpenAd> = {},
  ): ZorvoAdmobAppOpenAd {
    return new ZorvoAdmobAppOpenAd(
      this.adContext,
      this._fullScreenOptions(adUnitId, TEST_AD_UNIT_IDS.appOpen, callbacks),
    );
  }

  /** A full-screen ad takes no click or paid callback from the facade's callers. */
  private _fullScreenOptions<TAd>(
    adUnitId: string,
    testAdUnitId: string,
    {
      onAdLoaded,
      onAdShowed,
      onAdFailedToLoad,
      onAdFailedToShow,
      onAdDismissed,
    }: ZorvoFullScreenCallbacks<TAd>,
  ) {
    return {
      onAdLoaded,
      onAdShowed,
      onAdFailedToLoad,
      onAdFailedToShow,
      onAdDismissed,
      adUnitId: this.testMode ? testAdUnitId : adUnitId,
      adRequest: this.adRequest,
    };
  }

  // ----- full-screen ads (FullScreenAds)

  /** See `FullScreenAds.showInterstitialAd`; completes as soon as the request has started. */
  async showInterstitialAd(
    ...request: Parameters<FullScreenAds['showInterstitialAd']>
  ): Promise<void> {
    this.fullScreen.showInterstitialAd(...request);
  }

  async showAppOpen(adUnitId: string): Promise<void> {
    this.fullScreen.showAppOpen(adUnitId);
  }
}
