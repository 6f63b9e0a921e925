// Test set-up of the ads package: a facade of its own per test, over the scriptable
// test-ad network behind the SDK surface, a fake native side on the other end of the
// method channels (held to the real one's contract by nativeSide.contract.test.ts),
// and scriptable connectivity, visibility and log sink.
import {
  createTestAdsSdk,
  RequestConfiguration,
  TestAdNetwork,
  type TestAdNetworkOptions,
} from 'mobile-ads';
import { afterEach, beforeEach, vi } from 'vitest';
import { MethodChannel } from '../../channel/MethodChannel';
import { createMessengerPair, type MethodMessenger } from '../../channel/MethodMessenger';
import { MissingPluginException, PlatformException } from '../../channel/PlatformException';
import type { LogLevel } from '../utils/DebugLogger';
import { AppAdIds, type IAdIdManager } from '../utils/IAdIdManager';
import type {
  AdScreenContext,
  ConnectivityService,
  ConnectivityType,
  VisibilityService,
  ZorvoAdsServices,
  ZorvoNavigatorKey,
} from '../utils/services';
import { ZorvoAds } from '../ZorvoAds';

export const APP_ID = 'ca-app-pub-1111111111111111~2222222222';
export const APP_OPEN_ID = 'ca-app-pub-1111111111111111/3333333333';
export const INTERSTITIAL_ID = 'ca-app-pub-1111111111111111/4444444444';
export const PRIMARY_COLOR = 0xff3d5afe;

/**
 * How long the native loading screen is up before the native side lets the ad
 * cover it: the web native side's rule, which the fake keeps.
 */
export const NATIVE_SHOW_AD_AFTER_MS = 300;

/** The colour a "showLoadingAd" without a usable colour argument paints. */
const FALLBACK_COLOR = 0xff000000;

export class TestIdManager implements IAdIdManager {
  constructor(private readonly appId = APP_ID) {}

  get admobAdIds(): AppAdIds {
    return new AppAdIds({ appId: this.appId });
  }
}

export class FakeConnectivity implements ConnectivityService {
  private readonly _listeners = new Set<(types: ConnectivityType[]) => void>();
  /** How often the connection was checked. */
  checks = 0;
  /** The next check fails with this, once. */
  failNextCheck: Error | null = null;

  constructor(public types: ConnectivityType[] = ['wifi']) {}

  async check(): Promise<ConnectivityType[]> {
    this.checks += 1;
    const failure = this.failNextCheck;
    this.failNextCheck = null;
    if (failure) throw failure;
    return [...this.types];
  }

  onChange(listener: (types: ConnectivityType[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The connection changes; the stream reports it. */
  change(types: ConnectivityType[]): void {
    this.types = types;
    for (const listener of [...this._listeners]) listener([...types]);
  }
}

/**
 * The visibility detection the facade gets: it records the update intervals asked
 * for and hands observing to the test's detection (by default one that reports nothing).
 */
export class RecordingVisibility implements VisibilityService {
  readonly updateIntervals: number[] = [];

  constructor(private readonly _detection?: VisibilityService) {}

  setUpdateInterval(ms: number): void {
    this.updateIntervals.push(ms);
    this._detection?.setUpdateInterval(ms);
  }

  observe(...args: Parameters<VisibilityService['observe']>): () => void {
    return this._detection ? this._detection.observe(...args) : () => {};
  }
}

export type ConsentAnswerSource = boolean | null | 'stored' | 'error' | 'silent';

/**
 * The app's native side as the ads package meets it, answering as the web native
 * side does: the consent answer; a loading screen that answers each "handleShowAd"
 * with one "showAd" once it has been up `NATIVE_SHOW_AD_AFTER_MS` (and never
 * sooner), drops an answer still pending at "closeAd", and refuses other methods.
 * A test may make it slower, never faster: `showAdDelays` (per "handleShowAd", in
 * order) and then `extraShowAdDelayMs` wait on top of that rule; `holdShowAd` keeps
 * every answer until `releaseShowAd`.
 */
export class FakeNativeSide {
  consent: ConsentAnswerSource = 'stored';
  extraShowAdDelayMs = 0;
  readonly showAdDelays: number[] = [];
  holdShowAd = false;
  readonly loadingColors: number[] = [];
  /** Every call that arrived, as "channel.method". */
  readonly calls: string[] = [];
  /** Results of the "showAd" calls this side made: null, or the error's name. */
  readonly showAdResults: (string | null)[] = [];
  private _shownAt: number | null = null;
  private readonly _pending = new Set<ReturnType<typeof setTimeout>>();
  private _held = 0;
  private readonly _zorvoads: MethodChannel;
  private readonly _loading: MethodChannel;

  constructor(
    messenger: MethodMessenger,
    private readonly _storedConsents: () => string | null,
  ) {
    this._zorvoads = new MethodChannel('zorvoads', messenger);
    this._loading = new MethodChannel('loadingChannel', messenger);
    this._zorvoads.setMethodCallHandler((call) => {
      this.calls.push(`zorvoads.${call.method}`);
      switch (call.method) {
        case 'hasConsentForPurposeOne':
          return this._consentAnswer();
        case 'showLoadingAd':
          this._shownAt ??= Date.now();
          this.loadingColors.push(
            typeof call.arguments === 'number' ? call.arguments : FALLBACK_COLOR,
          );
          return null;
        default:
          throw new MissingPluginException();
      }
    });
    this._loading.setMethodCallHandler((call) => {
      this.calls.push(`loadingChannel.${call.method}`);
      switch (call.method) {
        case 'handleShowAd':
          this._answerShowAd();
          return null;
        case 'closeAd':
          this._dropPending();
          this._shownAt = null;
          return null;
        default:
          throw new MissingPluginException();
      }
    });
  }

  get loadingScreenUp(): boolean {
    return this._shownAt !== null;
  }

  /** "showAd" answers still waiting for their moment (held ones included). */
  get pendingShowAds(): number {
    return this._pending.size + this._held;
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  /** Lets the oldest held answer go (on its usual schedule from now). */
  releaseShowAd(): void {
    if (this._held === 0) throw new Error('no "showAd" answer is held');
    this._held -= 1;
    this._schedule(0);
  }

  /**
   * A "showAd" outside the handshake, at once: a native side may send one at any
   * time, and the package must cope.
   */
  async sendShowAd(): Promise<void> {
    try {
      await this._loading.invokeMethod('showAd');
      this.showAdResults.push(null);
    } catch (error) {
      this.showAdResults.push((error as Error).name);
    }
  }

  /** Takes both handlers off and drops what is pending. */
  dispose(): void {
    this._dropPending();
    this._zorvoads.setMethodCallHandler(null);
    this._loading.setMethodCallHandler(null);
  }

  private _answerShowAd(): void {
    const extra = this.showAdDelays.shift() ?? this.extraShowAdDelayMs;
    if (this.holdShowAd) this._held += 1;
    else this._schedule(extra);
  }

  private _schedule(extraMs: number): void {
    const upFor = this._shownAt === null ? 0 : Date.now() - this._shownAt;
    const timer = setTimeout(
      () => {
        this._pending.delete(timer);
        void this.sendShowAd();
      },
      Math.max(0, NATIVE_SHOW_AD_AFTER_MS - upFor) + extraMs,
    );
    this._pending.add(timer);
  }

  // "closeAd" ends the handshake: an answer still pending would reach whichever ad asks next.
  private _dropPending(): void {
    for (const timer of this._pending) clearTimeout(timer);
    this._pending.clear();
    this._held = 0;
  }

  private _consentAnswer(): boolean | null | Promise<never> {
    switch (this.consent) {
      case 'silent':
        return new Promise<never>(() => undefined);
      case 'error':
        throw new PlatformException({ code: 'CONSENT', message: 'consent store unreadable' });
      case 'stored': {
        const stored = this._storedConsents();
        return stored ? stored.charAt(0) === '1' : null;
      }
      default:
        return this.consent;
    }
  }
}

export class MutableNavigatorKey implements ZorvoNavigatorKey {
  currentContext: AdScreenContext | null = {
    screenWidth: 411.7,
    orientation: 'portrait',
    primaryColor: PRIMARY_COLOR,
  };
}

export interface HarnessOptions {
  network?: TestAdNetworkOptions;
  connection?: ConnectivityType[];
  isProduction?: boolean;
  visibility?: VisibilityService;
}

export type Harness = ReturnType<typeof setUpAds>;

const live = new Set<{ ads: ZorvoAds; native: FakeNativeSide; network: TestAdNetwork }>();

/** A facade of its own over fakes, touching nothing process-wide; call with fake timers on. */
export function setUpAds(options: HarnessOptions = {}) {
  const network = new TestAdNetwork(options.network);
  const sdk = createTestAdsSdk(network);
  const [ours, theirs] = createMessengerPair();
  const native = new FakeNativeSide(theirs, () => network.readPurposeConsents());
  const connectivity = new FakeConnectivity(options.connection);
  const visibility = new RecordingVisibility(options.visibility);
  const lines: [LogLevel, string][] = [];
  const services = {
    sdk,
    connectivity,
    methodMessenger: ours,
    visibility,
    logSink: (level: LogLevel, message: string) => lines.push([level, message]),
    isProduction: options.isProduction ?? false,
  } satisfies ZorvoAdsServices;
  const ads = new ZorvoAds(services);
  live.add({ ads, native, network });
  const navigatorKey = new MutableNavigatorKey();
  const onInitialized = vi.fn<(canRequestAds: boolean) => void>();
  return {
    ads,
    /** What the facade was built with (for a second one, e.g. the app's default). */
    services,
    network,
    sdk,
    native,
    connectivity,
    visibility,
    lines,
    navigatorKey,
    onInitialized,
    /** `initialize` as the splash calls it, production ids and all. */
    initialize(
      overrides: {
        testMode?: boolean;
        idManager?: IAdIdManager;
        key?: ZorvoNavigatorKey | null;
      } = {},
    ) {
      return ads.initialize(
        overrides.idManager ?? new TestIdManager(),
        APP_OPEN_ID,
        new RequestConfiguration({ testDeviceIds: [''] }),
        overrides.testMode ?? false,
        overrides.key === undefined ? navigatorKey : overrides.key,
        onInitialized,
      );
    },
  };
}

/** Initialized, consent given, the SDK started and app-open ads released, as after the splash. */
export async function setUpStartedAds(options: HarnessOptions = {}): Promise<Harness> {
  const harness = setUpAds(options);
  harness.native.consent = true;
  await harness.initialize();
  await vi.advanceTimersByTimeAsync(1000);
  harness.ads.appLifecycleReactor!.isAppOpenBlocked = false;
  harness.network.clearRequests();
  harness.native.calls.length = 0;
  harness.lines.length = 0;
  return harness;
}

/** Ends every facade the harness made: timers, subscriptions, the native side's answers. */
export function tearDownAds(): void {
  for (const { ads, native, network } of live) {
    ads.dispose();
    native.dispose();
    network.dispose();
  }
  live.clear();
}

/** Fake timers in every test of the file, and every facade the harness made ended after each. */
export function withAdsHarness(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    tearDownAds();
    vi.useRealTimers();
  });
}
