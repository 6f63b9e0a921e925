// The ads plugin: the native mobile ads SDK and its consent SDK as one Capacitor
// plugin (Java: android/app/src/main/java/.../ads/MobileAdsPlugin.java). The
// Java implements exactly these method names, option and result shapes and
// events; `createCapacitorAdsSdk()` maps them onto the seam in ../api.ts.
//
// Ad objects are created by the TypeScript, which picks their numeric `adId`, so
// calls can follow each other without waiting; every event names the ad it is
// for. Banners and native ads are native views laid over placeholder boxes in
// the page: the page reports each box's place and whether it is in sight.
import type { PluginListenerHandle } from '@capacitor/core';

/** The registered name of the ads plugin (`@CapacitorPlugin(name = ...)`). */
export const ADS_PLUGIN_NAME = 'MobileAds';

// ---------------------------------------------------------------------------
// Values

export interface AdapterStatusData {
  name: string;
  state: 'notReady' | 'ready';
  description: string;
  /** Start-up time of the adapter in ms. */
  latency: number;
}

export interface InitializeResult {
  /** In the order the SDK reports them. */
  adapterStatuses: AdapterStatusData[];
}

export interface RequestConfigurationData {
  maxAdContentRating?: string;
  tagForChildDirectedTreatment?: number;
  tagForUnderAgeOfConsent?: number;
  testDeviceIds?: string[];
}

export interface AdSizeData {
  width: number;
  height: number;
}

export interface AdaptiveSizeOptions {
  orientation: 'portrait' | 'landscape';
  /** Width in dp (CSS pixels of the web view). */
  width: number;
}

export interface AdSizeResult {
  /** Null when no ad fits (anchored adaptive size), or before a banner has loaded. */
  size: AdSizeData | null;
}

export interface AdRequestData {
  keywords?: string[];
  contentUrl?: string;
  nonPersonalizedAds?: boolean;
  httpTimeoutMillis?: number;
  /** Network extras of the request, e.g. `{ collapsible: 'bottom' }`. */
  extras?: Record<string, string>;
}

export interface AdapterResponseInfoData {
  adapterClassName: string;
  latencyMillis: number;
  description: string;
  adUnitMapping: Record<string, string>;
  error: AdErrorData | null;
  adSourceName: string;
  adSourceId: string;
  adSourceInstanceName: string;
  adSourceInstanceId: string;
}

export interface ResponseInfoData {
  responseId: string | null;
  mediationAdapterClassName: string | null;
  adapterResponses: AdapterResponseInfoData[] | null;
  loadedAdapterResponseInfo: AdapterResponseInfoData | null;
  responseExtras: Record<string, unknown>;
}

export interface AdErrorData {
  code: number;
  domain: string;
  message: string;
}

export interface LoadAdErrorData extends AdErrorData {
  responseInfo: ResponseInfoData | null;
}

// ---------------------------------------------------------------------------
// Ad objects

export interface AdIdOptions {
  adId: number;
}

export interface LoadFullScreenAdOptions extends AdIdOptions {
  adUnitId: string;
  request: AdRequestData;
}

export interface LoadBannerAdOptions extends AdIdOptions {
  adUnitId: string;
  request: AdRequestData;
  size: AdSizeData;
  /** Set for an anchored adaptive banner: the SDK's adaptive size for `size.width`. */
  adaptiveOrientation?: 'portrait' | 'landscape';
}

export interface LoadNativeAdOptions extends AdIdOptions {
  adUnitId: string;
  request: AdRequestData;
  /** The XML layout that draws the ad: "native_language", "native_intro", ... */
  factoryId: string;
  /** Handed to the layout as is, e.g. `{ height: 125 }`. */
  customOptions: Record<string, unknown>;
}

export interface ImmersiveModeOptions extends AdIdOptions {
  immersive: boolean;
}

/**
 * Where the placeholder box of a banner or native ad is, in CSS pixels from the
 * web view's top left corner. The native view follows it; with `visible` false
 * it is hidden (the box is out of sight, covered or not laid out).
 */
export interface AdViewFrameOptions extends AdIdOptions {
  left: number;
  top: number;
  width: number;
  height: number;
  visible: boolean;
}

// ---------------------------------------------------------------------------
// Consent

export type ConsentStatusData = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface FormErrorData {
  errorCode: number;
  message: string;
}

export interface ConsentInfoUpdateOptions {
  tagForUnderAgeOfConsent?: boolean;
  debugGeography?: 'disabled' | 'eea' | 'notEea';
  testIdentifiers?: string[];
}

/** Consent calls answer failures in the result, so the numeric code survives. */
export interface FormErrorResult {
  error: FormErrorData | null;
}

export interface LoadConsentFormResult {
  /** Set when the form loaded; the native side keeps it until it is shown. */
  formId: number | null;
  error: FormErrorData | null;
}

export interface ShowConsentFormOptions {
  formId: number;
}

export interface BooleanResult {
  value: boolean;
}

export interface ConsentStatusResult {
  status: ConsentStatusData;
}

// ---------------------------------------------------------------------------
// Loading screen (the native end of the channels "zorvoads" and "loadingChannel")

export interface LoadingScreenOptions {
  /** 32-bit ARGB as an unsigned number (0xFF000000 and up for opaque colours). */
  color: number;
}

// ---------------------------------------------------------------------------
// Events

export type PrecisionTypeData = 'unknown' | 'estimated' | 'publisherProvided' | 'precise';

export interface AdEventData {
  adId: number;
}
export interface AdLoadedEvent extends AdEventData {
  responseInfo: ResponseInfoData | null;
}
export interface AdFailedToLoadEvent extends AdEventData {
  error: LoadAdErrorData;
}
export interface AdFailedToShowEvent extends AdEventData {
  error: AdErrorData;
}
export interface AdPaidEvent extends AdEventData {
  valueMicros: number;
  precision: PrecisionTypeData;
  currencyCode: string;
}
export interface AppStateChangeEvent {
  /** From the process lifecycle: a full-screen ad's own activity does not count as leaving. */
  state: 'foreground' | 'background';
}

/** Every event of the ads plugin with its payload. */
export interface AdsPluginEvents {
  // banners and native ads
  adLoaded: AdLoadedEvent;
  adFailedToLoad: AdFailedToLoadEvent;
  adImpression: AdEventData;
  adClicked: AdEventData;
  adOpened: AdEventData;
  adClosed: AdEventData;
  adPaid: AdPaidEvent;
  // full-screen ads (loaded and failed to load also come as adLoaded / adFailedToLoad)
  adShowedFullScreenContent: AdEventData;
  adDismissedFullScreenContent: AdEventData;
  adFailedToShowFullScreenContent: AdFailedToShowEvent;
  // process
  appStateChange: AppStateChangeEvent;
  /** "loadingChannel" / "showAd": the loading screen is ready for the ad. */
  showAd: Record<string, never>;
}

export type AdsPluginEventName = keyof AdsPluginEvents;

// ---------------------------------------------------------------------------
// The plugin

export interface MobileAdsPlugin {
  initialize(): Promise<InitializeResult>;
  updateRequestConfiguration(options: RequestConfigurationData): Promise<void>;
  getRequestConfiguration(): Promise<RequestConfigurationData>;
  getAnchoredAdaptiveBannerAdSize(options: AdaptiveSizeOptions): Promise<AdSizeResult>;

  /** Each load answers with adLoaded or adFailedToLoad for its `adId`. */
  loadInterstitialAd(options: LoadFullScreenAdOptions): Promise<void>;
  loadAppOpenAd(options: LoadFullScreenAdOptions): Promise<void>;
  loadBannerAd(options: LoadBannerAdOptions): Promise<void>;
  loadNativeAd(options: LoadNativeAdOptions): Promise<void>;
  /** Full-screen ads: showed, or failed to show (also for an unknown or used ad). */
  showAd(options: AdIdOptions): Promise<void>;
  setImmersiveMode(options: ImmersiveModeOptions): Promise<void>;
  /** Banners: the size of the loaded creative. */
  getPlatformAdSize(options: AdIdOptions): Promise<AdSizeResult>;
  /**
   * Banners and native ads: keeps the native view over its placeholder box.
   * Sent without an answer (one message each frame a box moves): the promise
   * resolves once it is sent, and a frame the Java cannot read changes nothing.
   */
  setAdViewFrame(options: AdViewFrameOptions): Promise<void>;
  /** Frees the ad and its view; no event for it follows. Unknown ids are ignored. */
  disposeAd(options: AdIdOptions): Promise<void>;

  requestConsentInfoUpdate(options: ConsentInfoUpdateOptions): Promise<FormErrorResult>;
  isConsentFormAvailable(): Promise<BooleanResult>;
  getConsentStatus(): Promise<ConsentStatusResult>;
  canRequestAds(): Promise<BooleanResult>;
  resetConsent(): Promise<void>;
  loadConsentForm(): Promise<LoadConsentFormResult>;
  /** Resolves when the form is dismissed, with the error when it could not be shown. */
  showConsentForm(options: ShowConsentFormOptions): Promise<FormErrorResult>;

  /** "zorvoads" / "showLoadingAd": the full-screen loading screen, up at once. */
  showLoadingAd(options: LoadingScreenOptions): Promise<void>;
  /** "loadingChannel" / "handleShowAd": answered by exactly one showAd event. */
  handleShowAd(): Promise<void>;
  /** "loadingChannel" / "closeAd": closes the loading screen; a pending showAd is dropped. */
  closeAd(): Promise<void>;

  addListener<E extends AdsPluginEventName>(
    eventName: E,
    listener: (event: AdsPluginEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
