import {
  AdError,
  AdRequest,
  AdapterResponseInfo,
  AdapterStatus,
  FullScreenAdErrorCode,
  InitializationStatus,
  LoadAdError,
  LoadAdErrorCode,
  RequestConfiguration,
  ResponseInfo,
  type AdRequestInit,
  type AdSize,
  type AppState,
} from '../api';
import { BroadcastStream } from '../sdk/BroadcastStream';
import { MemoryStorage, type KeyValueStorage } from './storage';
import { TestConsent, type ConsentAnswer, type ConsentMode } from './TestConsent';
import { Timers } from './Timers';

export type AdKind = 'interstitial' | 'appOpen' | 'banner' | 'native';
export type FullScreenKind = 'interstitial' | 'appOpen';
export const AD_KINDS: readonly AdKind[] = ['interstitial', 'appOpen', 'banner', 'native'];

/**
 * Behaviour of a whole run:
 * - `fill`: every load fills after a short latency;
 * - `nofill`: every load fails with a no-fill error;
 * - `slow`: every load fills after about five seconds;
 * - `timeout`: interstitial loads never answer (the others fill);
 * - `showfail`: full-screen ads load but fail to show.
 */
export type AdsMode = 'fill' | 'nofill' | 'slow' | 'timeout' | 'showfail';
export const ADS_MODES: readonly AdsMode[] = ['fill', 'nofill', 'slow', 'timeout', 'showfail'];

/** What one load does: fill, fail with no fill, never answer, or fill and then fail to show. */
export type OutcomeName = 'fill' | 'nofill' | 'never' | 'showfail';

export interface OutcomeDetails {
  /** Defaults to `fill`. */
  readonly outcome?: OutcomeName;
  /** Load latency; defaults to the kind's usual latency. */
  readonly delayMs?: number;
  /** Ad source of the served ad; null serves it without a loaded-adapter entry. */
  readonly adSourceName?: string | null;
  /** Revenue of the impression in micros; 0 sends no paid event. */
  readonly valueMicros?: number;
}

export type ScriptedOutcome = OutcomeName | OutcomeDetails;
export type OutcomeScript = Partial<Record<AdKind, readonly ScriptedOutcome[]>>;

export interface ResolvedOutcome {
  readonly outcome: OutcomeName;
  readonly delayMs: number;
  readonly adSourceName: string | null;
  readonly valueMicros: number;
}

export const LOAD_LATENCY_MS: Readonly<Record<AdKind, number>> = {
  interstitial: 450,
  appOpen: 400,
  banner: 300,
  native: 350,
};
export const SLOW_LOAD_MS = 5000;
export const INITIALIZE_LATENCY_MS = 120;
/** From `show()` to the ad being on screen (or failing to get there). */
export const SHOW_DELAY_MS = 50;
/** From an in-page ad being drawn to its impression. */
export const IMPRESSION_DELAY_MS = 100;
/** The interstitial's close button works after this countdown. */
export const INTERSTITIAL_CLOSE_DELAY_MS = 2000;

export const PAID_VALUE_MICROS: Readonly<Record<AdKind, number>> = {
  interstitial: 12_000,
  appOpen: 8_000,
  banner: 650,
  native: 2_300,
};
export const TEST_CURRENCY_CODE = 'USD';
export const TEST_AD_SOURCE_NAME = 'Test Network';
export const TEST_ADS_DOMAIN = 'com.veracitron.testads';
export const TEST_ADAPTER_CLASS = 'com.veracitron.testads.TestNetworkAdapter';

export interface AdRequestRecord {
  /** 1, 2, 3 … in request order. */
  readonly id: number;
  readonly kind: AdKind;
  readonly adUnitId: string;
  readonly request: AdRequestInit;
  readonly size: { readonly width: number; readonly height: number } | null;
  readonly factoryId: string | null;
  readonly customOptions: Readonly<Record<string, unknown>> | null;
  readonly outcome: OutcomeName;
  readonly delayMs: number;
  /** `Date.now()` when the request was made. */
  readonly at: number;
  /** Whether `MobileAds.initialize` had been called before the request. */
  readonly sdkInitialized: boolean;
}

export interface LoadDetails {
  readonly kind: AdKind;
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly size?: AdSize;
  readonly factoryId?: string;
  readonly customOptions?: Readonly<Record<string, unknown>>;
}

export type LoadAnswer =
  | {
      readonly ok: true;
      readonly requestId: number;
      readonly outcome: ResolvedOutcome;
      readonly responseInfo: ResponseInfo;
    }
  | { readonly ok: false; readonly requestId: number; readonly error: LoadAdError };

/** The full-screen ad on screen, as the overlay draws it. */
export interface FullScreenShowing {
  readonly id: number;
  readonly kind: FullScreenKind;
  readonly adUnitId: string;
  /** Picks the creative's texts. */
  readonly variant: number;
  /** `Date.now()` when it appeared. */
  readonly shownAt: number;
  click(): void;
  /** The user leaves the ad. */
  close(): void;
}

export interface PresentRequest {
  readonly kind: FullScreenKind;
  readonly adUnitId: string;
  readonly variant: number;
  readonly outcome: ResolvedOutcome;
  onShowed(): void;
  onFailed(error: AdError): void;
  onClicked(): void;
  onWillDismiss(): void;
  onDismissed(): void;
}

interface InPageEntry {
  readonly kind: 'banner' | 'native';
  click(): void;
}

export interface TestAdNetworkOptions {
  mode?: AdsMode;
  /** Replaces the usual load latency of some kinds. */
  latencyMs?: Partial<Record<AdKind, number>>;
  consentMode?: ConsentMode;
  /** Where the consent answer is stored; an in-memory store by default. */
  storage?: KeyValueStorage;
  /** What `MobileAds.initialize` reports, in order. */
  adapterStatuses?: ReadonlyArray<readonly [string, AdapterStatus]>;
}

export const DEFAULT_ADAPTER_STATUSES: ReadonlyArray<readonly [string, AdapterStatus]> = [
  [TEST_ADAPTER_CLASS, new AdapterStatus('ready', 'Test network is ready.', 12)],
];

const EMPTY_RESPONSE_ID = 'test-response';
/** Requests the log keeps: enough for any test, bounded over a long session. */
const MAX_LOGGED_REQUESTS = 200;

/**
 * The web test-ad network: decides every load by the run's mode or by a scripted
 * queue per ad kind, answers after a realistic latency, keeps a log of requests and
 * owns what is on screen (the full-screen ad, the consent form) and the app state.
 * It draws nothing itself; the overlay and the ad views read it.
 */
export class TestAdNetwork {
  mode: AdsMode;
  readonly consent: TestConsent;
  readonly appStates = new BroadcastStream<AppState>();

  private readonly latency: Record<AdKind, number>;
  private readonly adapterStatuses: ReadonlyArray<readonly [string, AdapterStatus]>;
  private readonly timers = new Timers();
  private readonly queues = new Map<AdKind, ScriptedOutcome[]>();
  private readonly log: AdRequestRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly inPage: InPageEntry[] = [];
  private nextRequestId = 1;
  private nextShowId = 1;
  private showing: FullScreenShowing | null = null;
  private showPending = false;
  private _showsOverAnother = 0;
  private _loadsOverAnother = 0;
  private _appState: AppState = 'foreground';
  private _initializeCalls = 0;
  private _requestConfiguration = new RequestConfiguration();

  constructor(options: TestAdNetworkOptions = {}) {
    this.mode = options.mode ?? 'fill';
    this.latency = { ...LOAD_LATENCY_MS, ...options.latencyMs };
    this.adapterStatuses = options.adapterStatuses ?? DEFAULT_ADAPTER_STATUSES;
    this.consent = new TestConsent({
      mode: options.consentMode,
      storage: options.storage ?? new MemoryStorage(),
    });
  }

  // -- scripting -------------------------------------------------------------

  /** Queues outcomes per kind; each load of that kind takes the next one, then the mode decides. */
  script(outcomes: OutcomeScript): void {
    for (const kind of AD_KINDS) {
      const queued = outcomes[kind];
      if (!queued?.length) continue;
      const queue = this.queues.get(kind) ?? [];
      queue.push(...queued);
      this.queues.set(kind, queue);
    }
  }

  clearScript(): void {
    this.queues.clear();
  }

  /** Outcomes still queued for a kind. */
  pending(kind: AdKind): number {
    return this.queues.get(kind)?.length ?? 0;
  }

  /** The most recent requests, oldest first (a long session keeps only the last ones). */
  get requests(): readonly AdRequestRecord[] {
    return [...this.log];
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  private modeOutcome(kind: AdKind): OutcomeDetails {
    switch (this.mode) {
      case 'nofill':
        return { outcome: 'nofill' };
      case 'slow':
        return { delayMs: SLOW_LOAD_MS };
      case 'timeout':
        return kind === 'interstitial' ? { outcome: 'never' } : {};
      case 'showfail':
        return kind === 'interstitial' || kind === 'appOpen' ? { outcome: 'showfail' } : {};
      default:
        return {};
    }
  }

  private nextOutcome(kind: AdKind): ResolvedOutcome {
    const scripted = this.queues.get(kind)?.shift();
    const details: OutcomeDetails =
      scripted === undefined
        ? this.modeOutcome(kind)
        : typeof scripted === 'string'
          ? { outcome: scripted }
          : scripted;
    const outcome = details.outcome ?? 'fill';
    return {
      // A show failure only means something for full-screen ads; in-page ones just fill.
      outcome:
        outcome === 'showfail' && (kind === 'banner' || kind === 'native') ? 'fill' : outcome,
      delayMs: details.delayMs ?? this.latency[kind],
      adSourceName: details.adSourceName === undefined ? TEST_AD_SOURCE_NAME : details.adSourceName,
      valueMicros: details.valueMicros ?? PAID_VALUE_MICROS[kind],
    };
  }

  // -- SDK start -------------------------------------------------------------

  get initializeCalls(): number {
    return this._initializeCalls;
  }

  get requestConfiguration(): RequestConfiguration {
    return this._requestConfiguration;
  }

  initialize(): Promise<InitializationStatus> {
    this._initializeCalls++;
    return new Promise((resolve) =>
      this.timers.after(INITIALIZE_LATENCY_MS, () =>
        resolve(
          new InitializationStatus(
            this.adapterStatuses.map(([n, s]) => [n, s] as [string, AdapterStatus]),
          ),
        ),
      ),
    );
  }

  updateRequestConfiguration(configuration: RequestConfiguration): void {
    this._requestConfiguration = configuration;
  }

  // -- loads -----------------------------------------------------------------

  /** Starts a load; `answer` is called once unless the outcome is `never` or it is cancelled. */
  startLoad(details: LoadDetails, answer: (result: LoadAnswer) => void): () => void {
    const fullScreen = details.kind === 'interstitial' || details.kind === 'appOpen';
    if (fullScreen && (this.showing || this.showPending)) this._loadsOverAnother++;
    const outcome = this.nextOutcome(details.kind);
    const requestId = this.nextRequestId++;
    this.log.push({
      id: requestId,
      kind: details.kind,
      adUnitId: details.adUnitId,
      request: details.request.toInit(),
      size: details.size ? { width: details.size.width, height: details.size.height } : null,
      factoryId: details.factoryId ?? null,
      customOptions: details.customOptions ? { ...details.customOptions } : null,
      outcome: outcome.outcome,
      delayMs: outcome.delayMs,
      at: Date.now(),
      sdkInitialized: this._initializeCalls > 0,
    });
    if (this.log.length > MAX_LOGGED_REQUESTS)
      this.log.splice(0, this.log.length - MAX_LOGGED_REQUESTS);
    if (outcome.outcome === 'never') return () => {};
    return this.timers.after(outcome.delayMs, () => {
      if (outcome.outcome === 'nofill') {
        answer({ ok: false, requestId, error: noFillError(requestId, outcome.delayMs) });
      } else {
        answer({ ok: true, requestId, outcome, responseInfo: filledResponse(requestId, outcome) });
      }
    });
  }

  // -- what is on screen -----------------------------------------------------

  get fullScreen(): FullScreenShowing | null {
    return this.showing;
  }

  /**
   * Show requests made while another full-screen ad was on screen or on its
   * way. This network fails them, but the SDK on a phone has no such refusal
   * (no show error says so): the second ad opens over the first, which is why
   * an app keeps its own "an ad is showing" guard. Each one is the app's fault,
   * whatever this network did about it; the monkey counts them.
   */
  get showsOverAnother(): number {
    return this._showsOverAnother;
  }

  /**
   * Loads of a full-screen ad started while another was on screen or on its
   * way: for an app that loads a full-screen ad only to show it at once, a
   * request over the ad on screen, even if the user closes that one before
   * the new one could show.
   */
  get fullScreenLoadsOverAnother(): number {
    return this._loadsOverAnother;
  }

  /** Puts a loaded full-screen ad on screen, or fails the show. Returns a silent cancel. */
  present(request: PresentRequest): () => void {
    if (this.showing || this.showPending) this._showsOverAnother++;
    const failure = this.showFailure(request);
    if (failure) return this.timers.after(SHOW_DELAY_MS, () => request.onFailed(failure));
    this.showPending = true;
    let showing: FullScreenShowing | null = null;
    const cancelShow = this.timers.after(SHOW_DELAY_MS, () => {
      this.showPending = false;
      showing = {
        id: this.nextShowId++,
        kind: request.kind,
        adUnitId: request.adUnitId,
        variant: request.variant,
        shownAt: Date.now(),
        click: () => {
          if (this.showing === showing) request.onClicked();
        },
        close: () => {
          if (this.showing !== showing) return;
          request.onWillDismiss();
          this.showing = null;
          this.emit();
          request.onDismissed();
        },
      };
      this.showing = showing;
      this.emit();
      request.onShowed();
    });
    return () => {
      cancelShow();
      this.showPending = false;
      if (showing && this.showing === showing) {
        this.showing = null;
        this.emit();
      }
    };
  }

  private showFailure(request: PresentRequest): AdError | null {
    if (this._appState === 'background') {
      return new AdError(
        FullScreenAdErrorCode.appNotInForeground,
        TEST_ADS_DOMAIN,
        'The ad can not be shown when app is not in foreground.',
      );
    }
    if (this.showing || this.showPending) {
      return new AdError(
        FullScreenAdErrorCode.internalError,
        TEST_ADS_DOMAIN,
        'Another full-screen ad is already showing.',
      );
    }
    if (request.outcome.outcome === 'showfail') {
      return new AdError(
        FullScreenAdErrorCode.internalError,
        TEST_ADS_DOMAIN,
        'The test network was told to fail this show.',
      );
    }
    return null;
  }

  /** Kind and unit of the full-screen ad on screen. */
  get current(): { readonly kind: FullScreenKind; readonly adUnitId: string } | null {
    return this.showing && { kind: this.showing.kind, adUnitId: this.showing.adUnitId };
  }

  /** Closes the full-screen ad on screen at once (no countdown); false when there is none. */
  dismissFullScreen(): boolean {
    if (!this.showing) return false;
    this.showing.close();
    return true;
  }

  /** An in-page ad being drawn; clicks from the test hook reach the latest one. */
  registerInPage(entry: InPageEntry): () => void {
    this.inPage.push(entry);
    return () => {
      const index = this.inPage.lastIndexOf(entry);
      if (index >= 0) this.inPage.splice(index, 1);
    };
  }

  /**
   * Clicks the full-screen ad on screen, otherwise the most recently drawn in-page ad
   * (of the given kind, when one is given). False when there was nothing to click.
   */
  clickCurrent(kind?: AdKind): boolean {
    if (this.showing && (!kind || kind === this.showing.kind)) {
      this.showing.click();
      return true;
    }
    const entry = [...this.inPage].reverse().find((e) => !kind || e.kind === kind);
    if (!entry) return false;
    entry.click();
    return true;
  }

  /** Hears every change of what is on screen (full-screen ad, consent form). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const unsubscribeConsent = this.consent.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      unsubscribeConsent();
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Answers the consent form on screen; false when none is showing. */
  answerConsent(answer: ConsentAnswer): boolean {
    return this.consent.answer(answer);
  }

  get consentFormShowing(): boolean {
    return this.consent.formShowing !== null;
  }

  readPurposeConsents(): string | null {
    return this.consent.readPurposeConsents();
  }

  // -- app state -------------------------------------------------------------

  get appState(): AppState {
    return this._appState;
  }

  /** Repeats of the current state are dropped: two sources may report the same change. */
  setAppState(state: AppState): void {
    if (state === this._appState) return;
    this._appState = state;
    this.appStates.add(state);
  }

  sendToBackground(): void {
    this.setAppState('background');
  }

  bringToForeground(): void {
    this.setAppState('foreground');
  }

  /** Drops every pending answer and what is on screen. */
  dispose(): void {
    this.timers.cancelAll();
    this.consent.dispose();
    this.showing = null;
    this.showPending = false;
    this.emit();
    this.listeners.clear();
  }
}

function testAdapterResponse(latencyMillis: number, adSourceName: string, error: AdError | null) {
  return new AdapterResponseInfo({
    adapterClassName: TEST_ADAPTER_CLASS,
    latencyMillis,
    description: error ? 'No ad from the test network.' : 'Served by the test network.',
    error,
    adSourceName,
    adSourceId: '0000000000000001',
    adSourceInstanceName: `${adSourceName} (default)`,
    adSourceInstanceId: '0000000000000001',
  });
}

function filledResponse(requestId: number, outcome: ResolvedOutcome): ResponseInfo {
  const adapter =
    outcome.adSourceName === null
      ? null
      : testAdapterResponse(outcome.delayMs, outcome.adSourceName, null);
  return new ResponseInfo({
    responseId: `${EMPTY_RESPONSE_ID}-${requestId}`,
    mediationAdapterClassName: adapter ? TEST_ADAPTER_CLASS : null,
    adapterResponses: adapter ? [adapter] : [],
    loadedAdapterResponseInfo: adapter,
  });
}

function noFillError(requestId: number, latency: number): LoadAdError {
  const adapterError = new AdError(LoadAdErrorCode.noFill, TEST_ADS_DOMAIN, 'No fill.');
  return new LoadAdError(
    LoadAdErrorCode.noFill,
    TEST_ADS_DOMAIN,
    'No fill.',
    new ResponseInfo({
      responseId: `${EMPTY_RESPONSE_ID}-${requestId}`,
      adapterResponses: [testAdapterResponse(latency, TEST_AD_SOURCE_NAME, adapterError)],
    }),
  );
}
