// The ads plugin's plain values and the seam's classes, both ways.
import {
  AdError,
  AdapterResponseInfo,
  AdapterStatus,
  FormError,
  InitializationStatus,
  LoadAdError,
  RequestConfiguration,
  ResponseInfo,
  type AdRequest,
  type ConsentRequestParameters,
} from '../api';
import type {
  AdViewFrameOptions,
  AdErrorData,
  AdRequestData,
  AdapterResponseInfoData,
  ConsentInfoUpdateOptions,
  FormErrorData,
  InitializeResult,
  LoadAdErrorData,
  RequestConfigurationData,
  ResponseInfoData,
} from './definitions';

type AdViewFrame = Omit<AdViewFrameOptions, 'adId'>;

/** Java's JSON leaves out keys whose value is null: a missing value reads as null. */
const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

/** Only the settings that are set: the Java reads an absent key as "not set". */
function defined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/** The SDK's AdRequest.MAX_CONTENT_URL_LENGTH; AdRequestArgs.java holds the same. */
export const MAX_CONTENT_URL_LENGTH = 512;

/**
 * The request as the plugin takes it; throws for a content URL the SDK would
 * refuse (empty, or longer than its limit), so such a load fails before it is sent.
 */
export function requestData(request: AdRequest): AdRequestData {
  const url = request.contentUrl;
  if (
    url !== undefined &&
    (typeof url !== 'string' || url.length === 0 || url.length > MAX_CONTENT_URL_LENGTH)
  )
    throw new TypeError(`contentUrl must have 1 to ${MAX_CONTENT_URL_LENGTH} characters`);
  return defined({
    keywords: request.keywords ? [...request.keywords] : undefined,
    contentUrl: request.contentUrl,
    nonPersonalizedAds: request.nonPersonalizedAds,
    httpTimeoutMillis: request.httpTimeoutMillis,
    extras: request.extras ? { ...request.extras } : undefined,
  });
}

export function requestConfigurationData(config: RequestConfiguration): RequestConfigurationData {
  return defined({
    maxAdContentRating: config.maxAdContentRating,
    tagForChildDirectedTreatment: config.tagForChildDirectedTreatment,
    tagForUnderAgeOfConsent: config.tagForUnderAgeOfConsent,
    testDeviceIds: config.testDeviceIds ? [...config.testDeviceIds] : undefined,
  });
}

export function requestConfiguration(data: RequestConfigurationData): RequestConfiguration {
  return new RequestConfiguration({
    maxAdContentRating: data.maxAdContentRating ?? undefined,
    tagForChildDirectedTreatment: data.tagForChildDirectedTreatment ?? undefined,
    tagForUnderAgeOfConsent: data.tagForUnderAgeOfConsent ?? undefined,
    testDeviceIds: data.testDeviceIds ?? undefined,
  });
}

export function initializationStatus(data: InitializeResult): InitializationStatus {
  return new InitializationStatus(
    (data.adapterStatuses ?? []).map(
      (s) =>
        [
          s.name,
          new AdapterStatus(
            s.state === 'ready' ? 'ready' : 'notReady',
            s.description ?? '',
            s.latency ?? 0,
          ),
        ] as [string, AdapterStatus],
    ),
  );
}

export function adError(data: AdErrorData): AdError {
  return new AdError(data.code, data.domain ?? '', data.message ?? '');
}

function adapterResponse(data: AdapterResponseInfoData): AdapterResponseInfo {
  return new AdapterResponseInfo({
    adapterClassName: data.adapterClassName ?? '',
    latencyMillis: data.latencyMillis ?? 0,
    description: data.description ?? '',
    adUnitMapping: data.adUnitMapping ?? {},
    error: data.error ? adError(data.error) : null,
    adSourceName: data.adSourceName ?? '',
    adSourceId: data.adSourceId ?? '',
    adSourceInstanceName: data.adSourceInstanceName ?? '',
    adSourceInstanceId: data.adSourceInstanceId ?? '',
  });
}

export function responseInfo(data: ResponseInfoData | null | undefined): ResponseInfo | null {
  if (!data) return null;
  return new ResponseInfo({
    responseId: orNull(data.responseId),
    mediationAdapterClassName: orNull(data.mediationAdapterClassName),
    adapterResponses: data.adapterResponses ? data.adapterResponses.map(adapterResponse) : null,
    loadedAdapterResponseInfo: data.loadedAdapterResponseInfo
      ? adapterResponse(data.loadedAdapterResponseInfo)
      : null,
    responseExtras: data.responseExtras ?? {},
  });
}

export function loadAdError(data: LoadAdErrorData): LoadAdError {
  return new LoadAdError(
    data.code,
    data.domain ?? '',
    data.message ?? '',
    responseInfo(data.responseInfo),
  );
}

export function formError(data: FormErrorData): FormError {
  return new FormError(data.errorCode, data.message ?? '');
}

export function consentInfoUpdateOptions(
  params: ConsentRequestParameters,
): ConsentInfoUpdateOptions {
  return defined({
    tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent,
    debugGeography: params.consentDebugSettings?.debugGeography,
    testIdentifiers: params.consentDebugSettings?.testIdentifiers
      ? [...params.consentDebugSettings.testIdentifiers]
      : undefined,
  });
}

/** Domain of the failures this adapter reports itself (a plugin call that was refused). */
export const BRIDGE_ERROR_DOMAIN = 'com.veracitron.ads.bridge';

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** AdFrame.java's limit: an edge farther from the web view's corner is refused. */
export const MAX_FRAME_CSS_PX = 1_000_000;

const HIDDEN_FRAME: AdViewFrame = { left: 0, top: 0, width: 0, height: 0, visible: false };

/**
 * The frame as the plugin takes it. A box with a non-finite or negative value, or
 * one reaching beyond the limit, is not on screen anyway: it goes as hidden rather
 * than being refused (a refused frame would leave the view where it was).
 */
export function placeableFrame(frame: AdViewFrame): AdViewFrame {
  const { left, top, width, height } = frame;
  const edges = [left, top, left + width, top + height];
  const placeable =
    [left, top, width, height].every(Number.isFinite) &&
    width >= 0 &&
    height >= 0 &&
    edges.every((edge) => Math.abs(edge) <= MAX_FRAME_CSS_PX);
  return placeable ? { left, top, width, height, visible: frame.visible } : { ...HIDDEN_FRAME };
}
