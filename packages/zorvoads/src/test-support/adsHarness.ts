// Test set-up of the ads package: the scriptable test-ad network behind the SDK
// surface, a fake native side on the other end of the method channels, and
// scriptable connectivity, visibility and log sink.
import {
  createTestAdsSdk,
  RequestConfiguration,
  TestAdNetwork,
  type TestAdNetworkOptions,
} from 'mobile-ads';
import { vi } from 'vitest';
import { MethodChannel } from '../../channel/MethodChannel';
import { createMessengerPair, type MethodMessenger } from '../../channel/MethodMessenger';
import { MissingPluginException, PlatformException } from '../../channel/PlatformException';
import { MethodChannelZorvoAd, ZorvoAdPlatform } from '../../channel/ZorvoAdPlatform';
import { ConsentManager } from '../consent_manager/ConsentManager';
import type { LogLevel } from '../utils/DebugLogger';
import { AppAdIds, type IAdIdManager } from '../utils/IAdIdManager';
import type {
  AdScreenContext,
  ConnectivityService,
  ConnectivityType,
  VisibilityService,
  ZorvoNavigatorKey,
} from '../utils/services';
import { ZorvoAds } from '../ZorvoAds';

export const APP_ID = 'ca-app-pub-1111111111111111~2222222222';
export const APP_OPEN_ID = 'ca-app-pub-1111111111111111/3333333333';
export const INTERSTITIAL_ID = 'ca-app-pub-1111111111111111/4444444444';
export const PRIMARY_COLOR = 0xff3d5afe;

export class TestIdManager implements IAdIdManager {
  constructor(private readonly appId = APP_ID) {}

  get admobAdIds(): AppAdIds {
    return new AppAdIds({ appId: this.appId });
  }
}

export class FakeConnectivity implements ConnectivityService {
  private readonly _listeners = new Set<(types: ConnectivityType[]) => void>();
  readonly check = vi.fn(async () => [...this.types]);

  constructor(public types: ConnectivityType[] = ['wifi']) {}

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

export type ConsentAnswerSource = boolean | null | 'stored' | 'error';

/**
 * The app's native side as the ads package meets it: the consent answer and a
 * loading screen that answers every "handleShowAd" with "showAd" after `showAdDelayMs`
 * (null: only when the test calls `sendShowAd`).
 */
export class FakeNativeSide {
  consent: ConsentAnswerSource = 'stored';
  showAdDelayMs: number | null = 0;
  /** Per "handleShowAd", in order, before `showAdDelayMs` applies. */
  readonly showAdDelays: number[] = [];
  loadingScreenUp = false;
  readonly loadingColors: number[] = [];
  /** Every call that arrived, as "channel.method". */
  readonly calls: string[] = [];
  /** Results of the "showAd" calls this side made: null, or the error's name. */
  readonly showAdResults: (string | null)[] = [];
  private readonly _loading: MethodChannel;

  constructor(
    messenger: MethodMessenger,
    private readonly _storedConsents: () => string | null,
  ) {
    const zorvoads = new MethodChannel('zorvoads', messenger);
    this._loading = new MethodChannel('loadingChannel', messenger);
    zorvoads.setMethodCallHandler((call) => {
      this.calls.push(`zorvoads.${call.method}`);
      if (call.method === 'hasConsentForPurposeOne') return this._consentAnswer();
      if (call.method === 'showLoadingAd') {
        this.loadingScreenUp = true;
        this.loadingColors.push(call.arguments as number);
        return null;
      }
      throw new MissingPluginException();
    });
    this._loading.setMethodCallHandler((call) => {
      this.calls.push(`loadingChannel.${call.method}`);
      if (call.method === 'handleShowAd') {
        const delay = this.showAdDelays.shift() ?? this.showAdDelayMs;
        if (delay !== null) setTimeout(() => void this.sendShowAd(), delay);
        return null;
      }
      if (call.method === 'closeAd') {
        this.loadingScreenUp = false;
        return null;
      }
      throw new MissingPluginException();
    });
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  async sendShowAd(): Promise<void> {
    try {
      await this._loading.invokeMethod('showAd');
      this.showAdResults.push(null);
    } catch (error) {
      this.showAdResults.push((error as Error).name);
    }
  }

  private _consentAnswer(): boolean | null {
    switch (this.consent) {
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
}

export type Harness = ReturnType<typeof setUpAds>;

/** A fresh facade and consent manager over fakes; call with fake timers on. */
export function setUpAds(options: HarnessOptions = {}) {
  ZorvoAds.resetInstanceForTesting();
  ConsentManager.resetInstanceForTesting();
  ZorvoAdPlatform.instance = new MethodChannelZorvoAd();
  const network = new TestAdNetwork(options.network);
  const sdk = createTestAdsSdk(network);
  const [ours, theirs] = createMessengerPair();
  const native = new FakeNativeSide(theirs, () => network.readPurposeConsents());
  const connectivity = new FakeConnectivity(options.connection);
  const visibility: VisibilityService = {
    setUpdateInterval: vi.fn(),
    observe: vi.fn(() => () => {}),
  };
  const lines: [LogLevel, string][] = [];
  ZorvoAds.configure({
    sdk,
    connectivity,
    methodMessenger: ours,
    visibility,
    logSink: (level, message) => lines.push([level, message]),
    isProduction: options.isProduction ?? false,
  });
  const navigatorKey = new MutableNavigatorKey();
  const onInitialized = vi.fn<(canRequestAds: boolean) => void>();
  const ads = ZorvoAds.instance;
  return {
    ads,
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

export function tearDownAds(): void {
  ZorvoAds.resetInstanceForTesting();
  ConsentManager.resetInstanceForTesting();
}
