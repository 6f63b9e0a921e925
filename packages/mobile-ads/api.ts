// The mobile ads SDK as the ads package sees it: value classes, ad objects,
// listeners, the app state notifier and the consent SDK. Nothing here touches the
// browser; the web test network and the Capacitor adapter implement these shapes.
import type { ComponentType, ReactNode } from 'react';

// ---------------------------------------------------------------------------
// Start-up

export type AdapterInitializationState = 'notReady' | 'ready';

/** The text form an adapter state prints as in logs, e.g. "AdapterInitializationState.ready". */
export function adapterInitializationStateText(state: AdapterInitializationState): string {
  return `AdapterInitializationState.${state}`;
}

export class AdapterStatus {
  constructor(
    readonly state: AdapterInitializationState,
    readonly description: string,
    /** Start-up time of the adapter in milliseconds. */
    readonly latency: number,
  ) {}

  toString(): string {
    return (
      `AdapterStatus(state: ${adapterInitializationStateText(this.state)}, ` +
      `description: ${this.description}, latency: ${this.latency})`
    );
  }
}

export class InitializationStatus {
  /** Adapter name → status, in the order the SDK reports them. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;

  constructor(
    adapterStatuses: ReadonlyMap<string, AdapterStatus> | Iterable<[string, AdapterStatus]>,
  ) {
    this.adapterStatuses = new Map(adapterStatuses);
  }
}

export interface RequestConfigurationInit {
  maxAdContentRating?: string;
  tagForChildDirectedTreatment?: number;
  tagForUnderAgeOfConsent?: number;
  testDeviceIds?: readonly string[];
}

export class RequestConfiguration {
  readonly maxAdContentRating?: string;
  readonly tagForChildDirectedTreatment?: number;
  readonly tagForUnderAgeOfConsent?: number;
  readonly testDeviceIds?: readonly string[];

  constructor(init: RequestConfigurationInit = {}) {
    this.maxAdContentRating = init.maxAdContentRating;
    this.tagForChildDirectedTreatment = init.tagForChildDirectedTreatment;
    this.tagForUnderAgeOfConsent = init.tagForUnderAgeOfConsent;
    this.testDeviceIds = init.testDeviceIds ? [...init.testDeviceIds] : undefined;
  }
}

// ---------------------------------------------------------------------------
// Sizes

export type Orientation = 'portrait' | 'landscape';

export class AdSize {
  static readonly banner = new AdSize(320, 50);
  static readonly largeBanner = new AdSize(320, 100);
  static readonly mediumRectangle = new AdSize(300, 250);
  static readonly fullBanner = new AdSize(468, 60);
  static readonly leaderboard = new AdSize(728, 90);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: AdSize | null | undefined): boolean {
    return !!other && other.width === this.width && other.height === this.height;
  }

  toString(): string {
    return `AdSize(width: ${this.width}, height: ${this.height})`;
  }
}

export class AnchoredAdaptiveBannerAdSize extends AdSize {
  constructor(
    readonly orientation: Orientation,
    width: number,
    height: number,
  ) {
    super(width, height);
  }
}

/** Smallest and largest height of an anchored adaptive banner, in logical pixels. */
export const ANCHORED_ADAPTIVE_MIN_HEIGHT = 50;
export const ANCHORED_ADAPTIVE_MAX_HEIGHT = 90;

/**
 * Height of an anchored adaptive banner: it keeps the standard banner's aspect
 * (320 × 50) and is then held between 50 and the smaller of 90 and 15 % of the
 * screen height. On very short screens the 50 floor wins.
 */
export function anchoredAdaptiveBannerHeight(width: number, screenHeight: number): number {
  const ceiling = Math.min(ANCHORED_ADAPTIVE_MAX_HEIGHT, Math.floor(screenHeight * 0.15));
  const natural = Math.round((width * 50) / 320);
  return Math.max(ANCHORED_ADAPTIVE_MIN_HEIGHT, Math.min(natural, ceiling));
}

/**
 * The anchored adaptive size for a width in a given orientation of a screen, or null
 * when no banner fits (a width that is not a positive whole number of pixels).
 * `screen` is the device screen in either orientation; its longer side is the height in
 * portrait, its shorter one in landscape.
 */
export function anchoredAdaptiveBannerAdSize(
  orientation: Orientation,
  width: number,
  screen: { readonly width: number; readonly height: number },
): AnchoredAdaptiveBannerAdSize | null {
  if (!Number.isInteger(width) || width <= 0) return null;
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  const screenHeight = orientation === 'portrait' ? long : short;
  return new AnchoredAdaptiveBannerAdSize(
    orientation,
    width,
    anchoredAdaptiveBannerHeight(width, screenHeight),
  );
}

// ---------------------------------------------------------------------------
// Requests

export interface AdRequestInit {
  keywords?: readonly string[];
  contentUrl?: string;
  nonPersonalizedAds?: boolean;
  /** How long the SDK may wait for the ad server. */
  httpTimeoutMillis?: number;
  /** Network extras, e.g. `{ collapsible: 'bottom' }` for a collapsible banner. */
  extras?: Readonly<Record<string, string>>;
}

export class AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
  readonly httpTimeoutMillis?: number;
  readonly extras?: Readonly<Record<string, string>>;

  constructor(init: AdRequestInit = {}) {
    this.keywords = init.keywords ? [...init.keywords] : undefined;
    this.contentUrl = init.contentUrl;
    this.nonPersonalizedAds = init.nonPersonalizedAds;
    this.httpTimeoutMillis = init.httpTimeoutMillis;
    this.extras = init.extras ? { ...init.extras } : undefined;
  }

  /** A new request with the given settings replaced; `extras` is replaced as a whole. */
  copyWith(changes: AdRequestInit): AdRequest {
    return new AdRequest({ ...this.toInit(), ...changes });
  }

  toInit(): AdRequestInit {
    return {
      keywords: this.keywords,
      contentUrl: this.contentUrl,
      nonPersonalizedAds: this.nonPersonalizedAds,
      httpTimeoutMillis: this.httpTimeoutMillis,
      extras: this.extras,
    };
  }
}

// ---------------------------------------------------------------------------
// Responses and errors

export interface AdapterResponseInfoInit {
  adapterClassName: string;
  latencyMillis: number;
  description: string;
  adUnitMapping?: Readonly<Record<string, string>>;
  error?: AdError | null;
  adSourceName: string;
  adSourceId: string;
  adSourceInstanceName: string;
  adSourceInstanceId: string;
}

/** What one mediation adapter did for a request. */
export class AdapterResponseInfo {
  readonly adapterClassName: string;
  readonly latencyMillis: number;
  readonly description: string;
  readonly adUnitMapping: Readonly<Record<string, string>>;
  readonly error: AdError | null;
  readonly adSourceName: string;
  readonly adSourceId: string;
  readonly adSourceInstanceName: string;
  readonly adSourceInstanceId: string;

  constructor(init: AdapterResponseInfoInit) {
    this.adapterClassName = init.adapterClassName;
    this.latencyMillis = init.latencyMillis;
    this.description = init.description;
    this.adUnitMapping = { ...init.adUnitMapping };
    this.error = init.error ?? null;
    this.adSourceName = init.adSourceName;
    this.adSourceId = init.adSourceId;
    this.adSourceInstanceName = init.adSourceInstanceName;
    this.adSourceInstanceId = init.adSourceInstanceId;
  }

  toString(): string {
    return (
      `AdapterResponseInfo(adapterClassName: ${this.adapterClassName}, ` +
      `latencyMillis: ${this.latencyMillis}, description: ${this.description}, ` +
      `adUnitMapping: ${JSON.stringify(this.adUnitMapping)}, error: ${this.error ?? 'null'}, ` +
      `adSourceName: ${this.adSourceName}, adSourceId: ${this.adSourceId}, ` +
      `adSourceInstanceName: ${this.adSourceInstanceName}, ` +
      `adSourceInstanceId: ${this.adSourceInstanceId})`
    );
  }
}

export interface ResponseInfoInit {
  responseId?: string | null;
  mediationAdapterClassName?: string | null;
  adapterResponses?: readonly AdapterResponseInfo[] | null;
  loadedAdapterResponseInfo?: AdapterResponseInfo | null;
  responseExtras?: Readonly<Record<string, unknown>>;
}

export class ResponseInfo {
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
  readonly adapterResponses: readonly AdapterResponseInfo[] | null;
  /** The adapter that served the ad; its `adSourceName` names the paying source. */
  readonly loadedAdapterResponseInfo: AdapterResponseInfo | null;
  readonly responseExtras: Readonly<Record<string, unknown>>;

  constructor(init: ResponseInfoInit = {}) {
    this.responseId = init.responseId ?? null;
    this.mediationAdapterClassName = init.mediationAdapterClassName ?? null;
    this.adapterResponses = init.adapterResponses ? [...init.adapterResponses] : null;
    this.loadedAdapterResponseInfo = init.loadedAdapterResponseInfo ?? null;
    this.responseExtras = { ...init.responseExtras };
  }

  toString(): string {
    const responses = this.adapterResponses ? `[${this.adapterResponses.join(', ')}]` : 'null';
    return (
      `ResponseInfo(responseId: ${this.responseId}, ` +
      `mediationAdapterClassName: ${this.mediationAdapterClassName}, ` +
      `adapterResponses: ${responses}, ` +
      `loadedAdapterResponseInfo: ${this.loadedAdapterResponseInfo ?? 'null'})`
    );
  }
}

/** A failure to show a full-screen ad, and the base of load failures. */
export class AdError {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export class LoadAdError extends AdError {
  constructor(
    code: number,
    domain: string,
    message: string,
    readonly responseInfo: ResponseInfo | null,
  ) {
    super(code, domain, message);
  }

  override toString(): string {
    return (
      `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message}, ` +
      `responseInfo: ${this.responseInfo ?? 'null'})`
    );
  }
}

/** Load error codes. */
export const LoadAdErrorCode = {
  internalError: 0,
  invalidRequest: 1,
  networkError: 2,
  noFill: 3,
} as const;

/** Show error codes of full-screen ads. */
export const FullScreenAdErrorCode = {
  internalError: 0,
  adReused: 1,
  notReady: 2,
  appNotInForeground: 3,
  mediationShowError: 4,
} as const;

// ---------------------------------------------------------------------------
// Paid events

export type PrecisionType = 'unknown' | 'estimated' | 'publisherProvided' | 'precise';

/** Revenue of one impression: `valueMicros` millionths of `currencyCode`. */
export type OnPaidEventCallback<A> = (
  ad: A,
  valueMicros: number,
  precision: PrecisionType,
  currencyCode: string,
) => void;

// ---------------------------------------------------------------------------
// Ads

export interface Ad {
  readonly adUnitId: string;
  /** Set once a load has answered (with an ad or an error). */
  readonly responseInfo: ResponseInfo | null;
  /** Frees the ad; no callback arrives after it. */
  dispose(): Promise<void>;
}

/** An ad drawn inside the page; `AdWidget` puts it there once it has loaded. */
export interface AdWithView extends Ad {
  /** Starts a load; the outcome arrives on the listener. */
  load(): Promise<void>;
  /** True between a successful load and `dispose`. */
  readonly isLoaded: boolean;
  /** The platform's drawing of the ad; called by `AdWidget`, not by app code. */
  renderView(): ReactNode;
}

export interface AdWithViewListener<A> {
  onAdLoaded?(ad: A): void;
  onAdFailedToLoad?(ad: A, error: LoadAdError): void;
  onAdOpened?(ad: A): void;
  onAdWillDismissScreen?(ad: A): void;
  onAdClosed?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
  onPaidEvent?: OnPaidEventCallback<A>;
}

export type BannerAdListener = AdWithViewListener<BannerAd>;
export type NativeAdListener = AdWithViewListener<NativeAd>;

export interface BannerAdParams {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface BannerAd extends AdWithView {
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  /** The size the loaded creative actually has (null before a load). */
  getPlatformAdSize(): Promise<AdSize | null>;
}

export interface NativeAdParams {
  adUnitId: string;
  /** Name of the layout registered with `registerNativeAdFactory` that draws the ad. */
  factoryId: string;
  request: AdRequest;
  listener: NativeAdListener;
  /** Handed to the layout as is, e.g. `{ height: 125 }`. */
  customOptions?: Readonly<Record<string, unknown>>;
}

export interface NativeAd extends AdWithView {
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
  readonly customOptions: Readonly<Record<string, unknown>>;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdWillDismissFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdClicked?(ad: A): void;
}

export interface FullScreenAd<A> extends Ad {
  fullScreenContentCallback: FullScreenContentCallback<A> | null;
  onPaidEvent: OnPaidEventCallback<A> | null;
  setImmersiveMode(immersive: boolean): Promise<void>;
  /** Shows the ad once; a second show fails with an `adReused` error. */
  show(): Promise<void>;
}

export type InterstitialAd = FullScreenAd<InterstitialAd>;
export type AppOpenAd = FullScreenAd<AppOpenAd>;

export interface FullScreenAdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface FullScreenAdLoadParams<A> {
  adUnitId: string;
  request: AdRequest;
  adLoadCallback: FullScreenAdLoadCallback<A>;
}

/** `InterstitialAd.load(...)` / `AppOpenAd.load(...)`: resolves once the request is sent. */
export interface FullScreenAdLoader<A> {
  load(params: FullScreenAdLoadParams<A>): Promise<void>;
}

// ---------------------------------------------------------------------------
// Native ad layouts

export interface NativeAdMedia {
  /** The main picture, or null for a media area without one. */
  readonly imageUrl: string | null;
  /** Width / height of the media content. */
  readonly aspectRatio: number;
}

export interface NativeAdAssets {
  readonly headline: string;
  readonly body: string;
  readonly iconUrl: string | null;
  readonly callToAction: string;
  readonly advertiser: string | null;
  /** 0 to 5, or null when the ad has none. */
  readonly starRating: number | null;
  readonly store: string | null;
  readonly price: string | null;
  readonly media: NativeAdMedia;
}

/** What a registered native layout receives. Clicks anywhere in it count as ad clicks. */
export interface NativeAdLayoutProps {
  readonly assets: NativeAdAssets;
  readonly customOptions: Readonly<Record<string, unknown>>;
  readonly factoryId: string;
}

export type NativeAdFactory = ComponentType<NativeAdLayoutProps>;

export interface AdWidgetProps {
  readonly ad: BannerAd | NativeAd;
}

// ---------------------------------------------------------------------------
// App state

export type AppState = 'foreground' | 'background';

export interface Subscription {
  cancel(): void;
}

/** A broadcast stream: each listener hears every value sent after it subscribed. */
export interface AdStream<T> {
  listen(onData: (value: T) => void): Subscription;
}

export interface AppStateEventNotifier {
  /** Nothing reaches `appStateStream` until this has been called. */
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  readonly appStateStream: AdStream<AppState>;
}

// ---------------------------------------------------------------------------
// Start-up and sizes of the SDK itself

export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  getRequestConfiguration(): Promise<RequestConfiguration>;
  /** Null when no banner fits the width. */
  getAnchoredAdaptiveBannerAdSize(
    orientation: Orientation,
    width: number,
  ): Promise<AnchoredAdaptiveBannerAdSize | null>;
}

// ---------------------------------------------------------------------------
// Consent

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export class FormError {
  constructor(
    readonly errorCode: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `FormError(errorCode: ${this.errorCode}, message: ${this.message})`;
  }
}

export const FormErrorCode = {
  internalError: 1,
  networkError: 2,
  invalidOperation: 3,
  timeout: 4,
} as const;

export interface ConsentDebugSettingsInit {
  debugGeography?: 'disabled' | 'eea' | 'notEea';
  testIdentifiers?: readonly string[];
}

export class ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: ConsentDebugSettingsInit;

  constructor(
    init: {
      tagForUnderAgeOfConsent?: boolean;
      consentDebugSettings?: ConsentDebugSettingsInit;
    } = {},
  ) {
    this.tagForUnderAgeOfConsent = init.tagForUnderAgeOfConsent;
    this.consentDebugSettings = init.consentDebugSettings;
  }
}

export interface ConsentInformation {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** True once consent is obtained or not required. */
  canRequestAds(): Promise<boolean>;
  /** Forgets the consent information and the stored answer. */
  reset(): Promise<void>;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets an error when it could not be shown. */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentFormLoader {
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
}

// ---------------------------------------------------------------------------
// The whole SDK, handed to the ads package

export interface MobileAdsSdk {
  readonly MobileAds: MobileAds;
  readonly BannerAd: new (params: BannerAdParams) => BannerAd;
  readonly NativeAd: new (params: NativeAdParams) => NativeAd;
  readonly InterstitialAd: FullScreenAdLoader<InterstitialAd>;
  readonly AppOpenAd: FullScreenAdLoader<AppOpenAd>;
  readonly AppStateEventNotifier: AppStateEventNotifier;
  readonly ConsentInformation: ConsentInformation;
  readonly ConsentForm: ConsentFormLoader;
  /** Mounts a loaded banner or native ad into the page. */
  readonly AdWidget: ComponentType<AdWidgetProps>;
  /** Registers the layout that draws native ads created with this factory id. */
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void;
  unregisterNativeAdFactory(factoryId: string): void;
  /** Feeds a platform lifecycle change (e.g. the native app pausing) to the app state notifier. */
  notifyAppState(state: AppState): void;
}
