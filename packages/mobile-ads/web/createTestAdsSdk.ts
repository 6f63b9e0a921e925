/*
 * Builds an SDK object whose every part works on one test network. Banner and native classes get
 * the network and the factory registry bound in, full-screen ads go through loaders, and the
 * consent calls are passed to the network's consent platform. Callers therefore use the public
 * API, while a test holding the same network can script and watch what happens. App states take a
 * path of their own, through a notifier that forwards them only while it is listening.
 */
import {
  anchoredAdaptiveBannerAdSize,
  type AppOpenAd,
  type AppState,
  type AppStateEventNotifier,
  type BannerAd,
  type BannerAdParams,
  type ConsentFormLoader,
  type ConsentInformation,
  type InterstitialAd,
  type MobileAds,
  type MobileAdsSdk,
  type NativeAd,
  type NativeAdFactory,
  type NativeAdParams,
} from '../api';
import { AdWidget } from '../AdWidget';
import { NativeAdFactories } from './NativeAdFactories';
import { BroadcastStream } from './stream';
import { TestAdNetwork } from './TestAdNetwork';
import {
  WebAppOpenAd,
  WebBannerAd,
  WebInterstitialAd,
  WebNativeAd,
  fullScreenLoader,
} from './webAds';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface TestAdsSdkOptions {
  /** The screen the adaptive banner size is worked out for; a 412 × 915 phone by default. */
  screen?: () => ScreenSize;
  /**
   * Registered under their keys while the SDK is built, just as registerNativeAdFactory does
   * later.
   */
  nativeAdFactories?: Readonly<Record<string, NativeAdFactory>>;
}

export interface TestAdsSdk extends MobileAdsSdk {
  /** The network behind the SDK, for scripting outcomes and driving what is on screen. */
  readonly network: TestAdNetwork;
}

const PHONE: ScreenSize = { width: 412, height: 915 };

/**
 * The SDK over a test network, without touching the page: what unit tests inject.
 * Full-screen ads and the consent form "show" on the network (`network.fullScreen`,
 * `network.consent.formShowing`); mount `TestAdsOverlay` to see them.
 */
export function createTestAdsSdk(
  network: TestAdNetwork = new TestAdNetwork(),
  options: TestAdsSdkOptions = {},
): TestAdsSdk {
  // Kept as a function and called for each size request, so a screen that changes after creation
  // is taken into account.
  const screen = options.screen ?? (() => PHONE);
  const factories = new NativeAdFactories();
  for (const [id, factory] of Object.entries(options.nativeAdFactories ?? {}))
    factories.register(id, factory);
  // Ads and the register and unregister calls below share this one registry, so a factory added
  // later shows up in the context that existing ads hold.
  const ctx = { network, factories };

  const mobileAds: MobileAds = {
    initialize: () => network.initialize(),
    // Being async, this turns a throw from the network into a rejected promise.
    async updateRequestConfiguration(configuration) {
      network.updateRequestConfiguration(configuration);
    },
    async getRequestConfiguration() {
      return network.requestConfiguration;
    },
    async getAnchoredAdaptiveBannerAdSize(orientation, width) {
      return anchoredAdaptiveBannerAdSize(orientation, width, screen());
    },
  };

  // The subclass supplies the context, which leaves a constructor taking only the params, as the
  // public type demands.
  const BannerAdClass = class extends WebBannerAd {
    constructor(params: BannerAdParams) {
      super(ctx, params);
    }
  };
  const NativeAdClass = class extends WebNativeAd {
    constructor(params: NativeAdParams) {
      super(ctx, params);
    }
  };

  const consent = network.consent;
  const consentInformation: ConsentInformation = {
    // The request parameters have no effect: the outcome follows from the consent mode. The result
    // arrives through one of the two callbacks after the simulated latency.
    requestConsentInfoUpdate: (_params, onSuccess, onFailure) =>
      consent.requestUpdate(onSuccess, onFailure),
    // The state is read synchronously at the call; async only wraps it in the promise the API
    // promises. A call made before an update has finished therefore sees the earlier status.
    isConsentFormAvailable: async () => consent.isFormAvailable(),
    getConsentStatus: async () => consent.consentStatus,
    canRequestAds: async () => consent.canRequestAds(),
    reset: async () => consent.reset(),
  };
  const consentForm: ConsentFormLoader = {
    loadConsentForm: (onLoaded, onFailure) => consent.loadForm(onLoaded, onFailure),
  };

  return {
    network,
    MobileAds: mobileAds,
    BannerAd: BannerAdClass as new (params: BannerAdParams) => BannerAd,
    NativeAd: NativeAdClass as new (params: NativeAdParams) => NativeAd,
    InterstitialAd: fullScreenLoader<InterstitialAd>(
      network,
      'interstitial',
      (...args) => new WebInterstitialAd(network, 'interstitial', ...args),
    ),
    AppOpenAd: fullScreenLoader<AppOpenAd>(
      network,
      'appOpen',
      (...args) => new WebAppOpenAd(network, 'appOpen', ...args),
    ),
    AppStateEventNotifier: appStateNotifier(network),
    ConsentInformation: consentInformation,
    ConsentForm: consentForm,
    AdWidget,
    registerNativeAdFactory: (id, factory) => factories.register(id, factory),
    unregisterNativeAdFactory: (id) => factories.unregister(id),
    notifyAppState: (state) => network.setAppState(state),
  };
}

/** Passes the network's app states on while listening, as the platform notifier does. */
function appStateNotifier(network: TestAdNetwork): AppStateEventNotifier {
  const stream = new BroadcastStream<AppState>();
  let listening = false;
  // Subscribed once, for good. Starting and stopping just flip the flag, so starting twice doesn't
  // deliver a state twice, and states that arrive while stopped are dropped, not replayed on the
  // next start.
  network.appStates.listen((state) => {
    if (listening) stream.add(state);
  });
  return {
    appStateStream: stream,
    async startListening() {
      listening = true;
    },
    async stopListening() {
      listening = false;
    },
  };
}
