import {
  anchoredAdaptiveBannerAdSize,
  type ConsentFormLoader,
  type ConsentInformation,
  type MobileAds,
  type MobileAdsSdk,
  type NativeAdFactory,
} from '../api';
import { adObjects } from '../sdk/adObjects';
import { appStateNotifier } from '../sdk/appStateNotifier';
import { NativeAdFactories } from './NativeAdFactories';
import { TestAdNetwork } from './TestAdNetwork';
import { webAdTransport } from './webAdTransport';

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
  const screen = options.screen ?? (() => PHONE);
  const factories = new NativeAdFactories();
  for (const [id, factory] of Object.entries(options.nativeAdFactories ?? {}))
    factories.register(id, factory);

  const mobileAds: MobileAds = {
    initialize: () => network.initialize(),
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

  const consent = network.consent;
  const consentInformation: ConsentInformation = {
    requestConsentInfoUpdate: (_params, onSuccess, onFailure) =>
      consent.requestUpdate(onSuccess, onFailure),
    isConsentFormAvailable: async () => consent.isFormAvailable(),
    getConsentStatus: async () => consent.consentStatus,
    canRequestAds: async () => consent.canRequestAds(),
    reset: async () => consent.reset(),
  };
  const consentForm: ConsentFormLoader = {
    loadConsentForm: (onLoaded, onFailure) => consent.loadForm(onLoaded, onFailure),
  };

  // The network's app states, passed on while listening, as the platform notifier does.
  const appStates = appStateNotifier();
  network.appStates.listen(appStates.report);

  return {
    network,
    MobileAds: mobileAds,
    ...adObjects(webAdTransport(network, factories)),
    AppStateEventNotifier: appStates.notifier,
    ConsentInformation: consentInformation,
    ConsentForm: consentForm,
    registerNativeAdFactory: (id, factory) => factories.register(id, factory),
    unregisterNativeAdFactory: (id) => factories.unregister(id),
    notifyAppState: (state) => network.setAppState(state),
  };
}
