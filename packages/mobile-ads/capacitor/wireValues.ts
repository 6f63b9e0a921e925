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

// What crosses the bridge is whatever the native side sent: an answer or an
// event may lack a field or hold another type (an empty `call.resolve()`, an
// older plugin). Each reader below takes what it expects and a default for
// the rest, so that no such answer throws in the page.
const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;
const finite = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const record = <T extends object>(value: unknown): Partial<T> =>
  value !== null && typeof value === 'object' ? (value as Partial<T>) : {};

/** A size the native side reports, when it is one: whole, positive numbers. */
export function sizeOf(value: unknown): { width: number; height: number } | null {
  const { width, height } = record<{ width: number; height: number }>(value);
  const ok = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return ok(width) && ok(height) ? { width, height } : null;
}

/** Only the settings that are set: the Java reads an absent key as "not set". */
function defined<T extends object>(value: T): T {
  // Only undefined is dropped; false, 0, an empty string and null all stay in the result. For
  // example { nonPersonalizedAds: false, contentUrl: undefined } becomes { nonPersonalizedAds:
  // false }. The cast keeps the full type although keys may now be missing, so callers must use
  // types whose fields are optional.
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

/**
 * Counterpart of requestConfiguration below: a setting added to one has to be added to the other,
 * or it is lost on the round trip.
 */
export function requestConfigurationData(config: RequestConfiguration): RequestConfigurationData {
  return defined({
    maxAdContentRating: config.maxAdContentRating,
    tagForChildDirectedTreatment: config.tagForChildDirectedTreatment,
    tagForUnderAgeOfConsent: config.tagForUnderAgeOfConsent,
    testDeviceIds: config.testDeviceIds ? [...config.testDeviceIds] : undefined,
  });
}

export function requestConfiguration(answer: RequestConfigurationData): RequestConfiguration {
  const data = record<RequestConfigurationData>(answer);
  return new RequestConfiguration({
    maxAdContentRating: data.maxAdContentRating ?? undefined,
    tagForChildDirectedTreatment: data.tagForChildDirectedTreatment ?? undefined,
    tagForUnderAgeOfConsent: data.tagForUnderAgeOfConsent ?? undefined,
    testDeviceIds: Array.isArray(data.testDeviceIds) ? data.testDeviceIds : undefined,
  });
}

export function initializationStatus(answer: InitializeResult): InitializationStatus {
  const statuses = list<unknown>(record<InitializeResult>(answer).adapterStatuses).map(
    record<InitializeResult['adapterStatuses'][number]>,
  );
  return new InitializationStatus(
    statuses
      .filter((s) => typeof s.name === 'string')
      .map(
        (s) =>
          [
            s.name,
            new AdapterStatus(
              s.state === 'ready' ? 'ready' : 'notReady',
              text(s.description),
              finite(s.latency),
            ),
          ] as [string, AdapterStatus],
      ),
  );
}

export function adError(answer: AdErrorData): AdError {
  const data = record<AdErrorData>(answer);
  return new AdError(finite(data.code), text(data.domain), text(data.message));
}

function adapterResponse(answer: AdapterResponseInfoData): AdapterResponseInfo {
  const data = record<AdapterResponseInfoData>(answer);
  return new AdapterResponseInfo({
    adapterClassName: text(data.adapterClassName),
    latencyMillis: finite(data.latencyMillis),
    description: text(data.description),
    adUnitMapping: record<Record<string, string>>(data.adUnitMapping) as Record<string, string>,
    error: data.error ? adError(data.error) : null,
    adSourceName: text(data.adSourceName),
    adSourceId: text(data.adSourceId),
    adSourceInstanceName: text(data.adSourceInstanceName),
    adSourceInstanceId: text(data.adSourceInstanceId),
  });
}

export function responseInfo(answer: ResponseInfoData | null | undefined): ResponseInfo | null {
  if (!answer || typeof answer !== 'object') return null;
  const data = record<ResponseInfoData>(answer);
  return new ResponseInfo({
    responseId: orNull(data.responseId),
    mediationAdapterClassName: orNull(data.mediationAdapterClassName),
    adapterResponses: Array.isArray(data.adapterResponses)
      ? data.adapterResponses.map(adapterResponse)
      : null,
    loadedAdapterResponseInfo: data.loadedAdapterResponseInfo
      ? adapterResponse(data.loadedAdapterResponseInfo)
      : null,
    responseExtras: record<Record<string, unknown>>(data.responseExtras),
  });
}

export function loadAdError(answer: LoadAdErrorData): LoadAdError {
  const data = record<LoadAdErrorData>(answer);
  return new LoadAdError(
    finite(data.code),
    text(data.domain),
    text(data.message),
    responseInfo(data.responseInfo),
  );
}

export function formError(answer: FormErrorData): FormError {
  const data = record<FormErrorData>(answer);
  return new FormError(finite(data.errorCode), text(data.message));
}

/**
 * The nested debug settings are flattened into top-level keys. Without consentDebugSettings both
 * read as undefined and defined() removes them.
 */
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

/**
 * A rejection can carry any value, so one that isn't an Error is turned into text instead of
 * reading a message it may not have.
 */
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
