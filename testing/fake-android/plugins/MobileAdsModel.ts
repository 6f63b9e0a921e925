// A model of the ads plugin's Android side (MobileAdsPlugin.java), by the
// contract in packages/mobile-ads/capacitor/definitions.ts, with the web's
// test-ad network standing in for Google's SDK: the same outcomes, latencies,
// paid values and consent answers, sent as the plugin's events.
import {
  AdRequest,
  AdError,
  FullScreenAdErrorCode,
  RequestConfiguration,
  anchoredAdaptiveBannerAdSize,
  type AdapterResponseInfo,
  type FormError,
  type ResponseInfo,
} from '../../../packages/mobile-ads/api';
import {
  IMPRESSION_DELAY_MS,
  TEST_ADS_DOMAIN,
  TEST_CURRENCY_CODE,
  type AdKind,
  type TestAdNetwork,
} from '../../../packages/mobile-ads/web/TestAdNetwork';
import type { LoadAnswer, ResolvedOutcome } from '../../../packages/mobile-ads/web/TestAdNetwork';
import type {
  AdErrorData,
  AdRequestData,
  AdSizeData,
  AdapterResponseInfoData,
  AdsPluginEvents,
  FormErrorData,
  ResponseInfoData,
} from '../../../packages/mobile-ads/capacitor/definitions';
import { NativeReject, type NativeContext, type PluginModel } from '../FakeAndroidBridge';

/** The layouts the app's Android side registers, by factory id. */
export const NATIVE_LAYOUT_IDS = [
  'native_language',
  'native_intro',
  'native_permission',
  'native_result',
];

/** How long the native loading screen is up before it lets the ad cover it. */
export const LOADING_SCREEN_MIN_MS = 300;

/**
 * The box the page last sent for a view, in CSS pixels. A hidden view keeps its position and size
 * and only has visible set to false.
 */
export interface ViewFrame {
  left: number;
  top: number;
  width: number;
  height: number;
  visible: boolean;
}

/**
 * State of one ad from its load call until it is disposed or replaced. Callbacks that arrive late
 * compare the entry object with the one in the map, so a new load must create a new entry and
 * never reuse an old one.
 */
interface AdEntry {
  readonly adId: number;
  readonly kind: AdKind;
  readonly adUnitId: string;
  readonly size: AdSizeData | null;
  readonly factoryId: string | null;
  /**
   * Null until the load succeeds, and still null after a failed load.
   */
  loaded: { outcome: ResolvedOutcome; requestId: number } | null;
  shown: boolean;
  immersive: boolean;
  frame: ViewFrame | null;
  impressed: boolean;
  /**
   * Run on disposal: stops the load, pending impression timers and a full-screen presentation.
   */
  cancel: Array<() => void>;
  /**
   * Set while the view is registered with the network as on screen; viewChanged uses it to tell
   * whether to register or unregister.
   */
  unregisterView: (() => void) | null;
}

/**
 * Copies only the three plain fields; the load-failure event adds the response info itself.
 */
function errorData(error: AdError): AdErrorData {
  return { code: error.code, domain: error.domain, message: error.message };
}

function adapterData(info: AdapterResponseInfo): AdapterResponseInfoData {
  return {
    adapterClassName: info.adapterClassName,
    latencyMillis: info.latencyMillis,
    description: info.description,
    adUnitMapping: { ...info.adUnitMapping },
    error: info.error ? errorData(info.error) : null,
    adSourceName: info.adSourceName,
    adSourceId: info.adSourceId,
    adSourceInstanceName: info.adSourceInstanceName,
    adSourceInstanceId: info.adSourceInstanceId,
  };
}

/**
 * Flattens the response into plain objects for the event. A null adapterResponses stays null, so
 * the page can tell it from an empty list.
 */
function responseData(info: ResponseInfo | null): ResponseInfoData | null {
  if (!info) return null;
  return {
    responseId: info.responseId,
    mediationAdapterClassName: info.mediationAdapterClassName,
    adapterResponses: info.adapterResponses ? info.adapterResponses.map(adapterData) : null,
    loadedAdapterResponseInfo: info.loadedAdapterResponseInfo
      ? adapterData(info.loadedAdapterResponseInfo)
      : null,
    responseExtras: { ...info.responseExtras },
  };
}

function formErrorData(error: FormError): FormErrorData {
  return { errorCode: error.errorCode, message: error.message };
}

// AdArgs.java: ids are whole numbers from 0 to Java's largest int.
function int(options: Record<string, unknown>, key: string, min = 0, max = 2 ** 31 - 1): number {
  // A missing key, "7", 1.5 and NaN are all rejected, so an id that passes is a usable map key.
  const value = options[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new NativeReject(`${key} must be a whole number from ${min} to ${max}`);
  return value;
}

function orientation(options: Record<string, unknown>, key: string): 'portrait' | 'landscape' {
  const value = options[key];
  if (value === 'portrait' || value === 'landscape') return value;
  throw new NativeReject(`${key} must be "portrait" or "landscape", got ${String(value)}`);
}

/** AdRequestArgs.java: the SDK's AdRequest.MAX_CONTENT_URL_LENGTH. */
const MAX_CONTENT_URL_LENGTH = 512;

/**
 * A request without a content URL passes, but an empty string does not. 512 characters are
 * accepted and 513 rejected.
 */
function checkRequest(request: { readonly contentUrl?: unknown }): void {
  const url = request.contentUrl;
  if (url === undefined || url === null) return;
  if (typeof url !== 'string') throw new NativeReject('request.contentUrl is not a text');
  if (url.length === 0 || url.length > MAX_CONTENT_URL_LENGTH)
    throw new NativeReject(
      `request.contentUrl must have 1 to ${MAX_CONTENT_URL_LENGTH} characters`,
    );
}

/** AdFrame.java: finite, not negative in size, no edge beyond a million CSS pixels. */
const MAX_FRAME_CSS_PX = 1_000_000;

/**
 * Checks every field before returning, so a bad message never leaves a half-updated frame.
 * Negative left and top are allowed, for a view scrolled partly off the page.
 */
function frameOf(options: Record<string, unknown>): ViewFrame {
  const [left, top, width, height] = (['left', 'top', 'width', 'height'] as const).map((key) => {
    const value = options[key];
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new NativeReject(`${key} must be a number`);
    return value;
  });
  if (width < 0 || height < 0) throw new NativeReject('width and height must not be negative');
  // The far edges count too: left 999,900 with width 200 ends at 1,000,100 and is rejected, though
  // each number alone is in range.
  if ([left, top, left + width, top + height].some((edge) => Math.abs(edge) > MAX_FRAME_CSS_PX))
    throw new NativeReject(`the frame reaches beyond ${MAX_FRAME_CSS_PX} CSS pixels`);
  if (typeof options.visible !== 'boolean') throw new NativeReject('visible must be true or false');
  return { left, top, width, height, visible: options.visible };
}

/** The consent SDK's code for a call made at the wrong moment. */
const FORM_ERROR_INVALID_OPERATION = 3;
/** ArgbColor.java: a colour it cannot read is opaque black, and the screen still comes up. */
const FALLBACK_COLOR = 0xff000000;

/**
 * An empty string is rejected just like a missing one.
 */
function text(options: Record<string, unknown>, key: string): string {
  const value = options[key];
  if (typeof value !== 'string' || !value) throw new NativeReject(`${key} must be given`);
  return value;
}

/**
 * Page calls arrive through methods, ads live in the ads map by the page's own id, and the network
 * decides outcomes and timing. Load and show results go back as events carrying the adId, not as
 * the call's answer; consent calls answer directly. Bad arguments throw NativeReject.
 */
export class MobileAdsModel implements PluginModel {
  readonly name = 'MobileAds';
  readonly ads = new Map<number, AdEntry>();
  /** The loading screen's colour while it is up. */
  loadingScreen: { color: number; since: number } | null = null;
  /** Called whenever a native view or the loading screen changes, for drawing them. */
  onChange: (() => void) | null = null;
  /** The device screen in dp, for adaptive sizes. */
  screen = { width: 412, height: 915 };
  /**
   * Loaded consent forms waiting to be shown, by the id given to the page. Showing a form removes
   * it.
   */
  private readonly forms = new Map<
    number,
    { show(done: (error: FormError | null) => void): void }
  >();
  private nextFormId = 1;
  /**
   * Timers of showAd events not yet sent, kept so that closing the loading screen can call them
   * off.
   */
  private pendingShowAds = new Set<ReturnType<typeof setTimeout>>();
  private context?: NativeContext;

  /**
   * App state changes are passed on from construction, but reach the page only once a context is
   * attached.
   */
  constructor(readonly network: TestAdNetwork) {
    network.appStates.listen((state) => this.emit('appStateChange', { state }));
  }

  attach(context: NativeContext) {
    this.context = context;
  }

  /**
   * Without an attached context the event is dropped, not queued.
   */
  private emit<E extends keyof AdsPluginEvents>(event: E, data: AdsPluginEvents[E]): void {
    this.context?.notifyListeners(event, data as unknown as Record<string, unknown>);
  }

  /**
   * A malformed adId rejects, while a well-formed id with no ad gives undefined. Each caller
   * decides what an unknown ad means.
   */
  private entry(options: Record<string, unknown>): AdEntry | undefined {
    return this.ads.get(int(options, 'adId'));
  }

  /**
   * Shared start of the four load methods. It returns without waiting for the load; the outcome
   * comes as adLoaded or adFailedToLoad.
   */
  private startAd(
    options: Record<string, unknown>,
    kind: AdKind,
    extra: { size?: AdSizeData; factoryId?: string; customOptions?: Record<string, unknown> } = {},
  ): void {
    // All arguments are checked before the old ad is disposed, so a rejected call leaves the ad
    // already under that id untouched.
    const adId = int(options, 'adId');
    const adUnitId = text(options, 'adUnitId');
    const request = new AdRequest((options.request ?? {}) as AdRequestData);
    checkRequest(request);
    // AdRegistry.java: a new ad under a number in use replaces (and disposes) the old one.
    this.dispose(this.ads.get(adId));
    const entry: AdEntry = {
      adId,
      kind,
      adUnitId,
      size: extra.size ?? null,
      factoryId: extra.factoryId ?? null,
      loaded: null,
      shown: false,
      immersive: false,
      frame: null,
      impressed: false,
      cancel: [],
      unregisterView: null,
    };
    // The entry must be in the map before the load starts, because the answer is ignored unless it
    // finds this entry there.
    this.ads.set(adId, entry);
    entry.cancel.push(
      this.network.startLoad(
        {
          kind,
          adUnitId: entry.adUnitId,
          request,
          size: extra.size as never,
          factoryId: extra.factoryId,
          customOptions: extra.customOptions,
        },
        (answer: LoadAnswer) => {
          // Compares the entry, not just the id: if ad 5 is loaded again under the same number,
          // the first load's late answer must not be reported as the second's.
          if (this.ads.get(adId) !== entry) return;
          if (answer.ok) {
            // The state is set before adLoaded goes out, and viewChanged comes last, so the page
            // hears of the load before any impression.
            entry.loaded = { outcome: answer.outcome, requestId: answer.requestId };
            this.emit('adLoaded', { adId, responseInfo: responseData(answer.responseInfo) });
            this.viewChanged(entry);
          } else {
            // The failed entry stays in the map with loaded null, so a later showAd reports that
            // it is not ready.
            this.emit('adFailedToLoad', {
              adId,
              error: {
                ...errorData(answer.error),
                responseInfo: responseData(answer.error.responseInfo),
              },
            });
          }
        },
      ),
    );
  }

  /** A banner or native view drawn on screen: impression once, clicks while visible. */
  private viewChanged(entry: AdEntry): void {
    // Load and placement can come in either order; whichever is second puts the view on screen.
    const onScreen = !!entry.loaded && !!entry.frame?.visible;
    // Further frames of a view already on screen skip this block, so moving it neither registers
    // it again nor starts another timer.
    if (onScreen && !entry.unregisterView) {
      entry.unregisterView = this.network.registerInPage({
        kind: entry.kind as 'banner' | 'native',
        click: () => {
          // A click that arrives after the ad was disposed or replaced sends nothing.
          if (this.ads.get(entry.adId) !== entry) return;
          this.emit('adClicked', { adId: entry.adId });
          this.emit('adOpened', { adId: entry.adId });
        },
      });
      if (!entry.impressed) {
        // Hiding the view and showing it again before the impression can start a second timer. The
        // impressed flag lets only one of them report, and a timer that fires while the view is
        // hidden does nothing.
        const timer = setTimeout(() => {
          if (this.ads.get(entry.adId) !== entry || entry.impressed || !entry.frame?.visible)
            return;
          entry.impressed = true;
          this.emit('adImpression', { adId: entry.adId });
          this.paid(entry);
        }, IMPRESSION_DELAY_MS);
        entry.cancel.push(() => clearTimeout(timer));
      }
    } else if (!onScreen && entry.unregisterView) {
      // Clearing the field lets the view register again when it comes back on screen.
      entry.unregisterView();
      entry.unregisterView = null;
    }
    // Runs on every call, even when registration did not change, because a moved view has to be
    // redrawn.
    this.onChange?.();
  }

  private paid(entry: AdEntry): void {
    // An outcome without a value counts as 0 and sends no adPaid event.
    const micros = entry.loaded?.outcome.valueMicros ?? 0;
    if (micros > 0)
      this.emit('adPaid', {
        adId: entry.adId,
        valueMicros: micros,
        precision: 'estimated',
        currencyCode: TEST_CURRENCY_CODE,
      });
  }

  /**
   * Failures are sent as an event, not a rejection. The adId is passed separately because the
   * entry may not exist, and the event still has to name the ad.
   */
  private show(entry: AdEntry | undefined, adId: number): void {
    const fail = (code: number, message: string) =>
      this.emit('adFailedToShowFullScreenContent', {
        adId,
        error: errorData(new AdError(code, TEST_ADS_DOMAIN, message)),
      });
    // Only the two full-screen kinds can be shown; a banner or native ad gets the same not-ready
    // answer as an unknown or unloaded one.
    if (!entry || (entry.kind !== 'interstitial' && entry.kind !== 'appOpen') || !entry.loaded)
      return fail(FullScreenAdErrorCode.notReady, 'The ad is not ready.');
    if (entry.shown) return fail(FullScreenAdErrorCode.adReused, 'The ad has already been shown.');
    // Marked before presenting, so a second showAd gets adReused even while the first is still on
    // screen or after it failed.
    entry.shown = true;
    const loaded = entry.loaded;
    entry.cancel.push(
      this.network.present({
        kind: entry.kind,
        adUnitId: entry.adUnitId,
        variant: loaded.requestId,
        outcome: loaded.outcome,
        // The page gets the showed event first, then the impression, then the paid value if there
        // is one.
        onShowed: () => {
          this.emit('adShowedFullScreenContent', { adId });
          this.emit('adImpression', { adId });
          this.paid(entry);
        },
        onFailed: (error) =>
          this.emit('adFailedToShowFullScreenContent', { adId, error: errorData(error) }),
        onClicked: () => this.emit('adClicked', { adId }),
        // Android's SDK has no separate will-dismiss callback.
        onWillDismiss: () => {},
        onDismissed: () => this.emit('adDismissedFullScreenContent', { adId }),
      }),
    );
  }

  private dispose(entry: AdEntry | undefined): void {
    if (!entry) return;
    // Removed from the map first, so the identity checks in the load, click and impression
    // callbacks already fail while the cancel functions run.
    this.ads.delete(entry.adId);
    for (const cancel of entry.cancel) cancel();
    entry.unregisterView?.();
    this.onChange?.();
  }

  /**
   * Also drops pending showAd events, so a handleShowAd made before closing cannot trigger an ad
   * afterwards.
   */
  private closeLoadingScreen(): void {
    for (const timer of this.pendingShowAds) clearTimeout(timer);
    this.pendingShowAds.clear();
    this.loadingScreen = null;
    this.onChange?.();
  }

  /**
   * The keys are the method names the page calls; pluginContracts.test.ts compares them with
   * ADS_METHODS, so adding or renaming one means changing the contract too.
   */
  readonly methods = {
    initialize: async () => {
      // The adapter statuses come as name and status pairs and are flattened into a list of plain
      // objects for the answer.
      const status = await this.network.initialize();
      return {
        adapterStatuses: [...status.adapterStatuses].map(([name, s]) => ({
          name,
          state: s.state,
          description: s.description,
          latency: s.latency,
        })),
      };
    },
    updateRequestConfiguration: (options: Record<string, unknown>) => {
      this.network.updateRequestConfiguration(new RequestConfiguration(options));
    },
    // The JSON round trip hands out a plain copy detached from the network's live configuration,
    // without undefined fields.
    getRequestConfiguration: () =>
      JSON.parse(JSON.stringify(this.network.requestConfiguration)) as Record<string, unknown>,
    getAnchoredAdaptiveBannerAdSize: (options: Record<string, unknown>) => {
      const portrait = orientation(options, 'orientation');
      // Negative widths pass this check and are left to the size calculation. When that gives no
      // size, the empty result is passed on as the answer's size.
      const width = int(options, 'width', -(2 ** 31), 2 ** 31 - 1);
      const size = anchoredAdaptiveBannerAdSize(portrait, width, this.screen);
      return { size: size && { width: size.width, height: size.height } };
    },
    loadInterstitialAd: (options: Record<string, unknown>) => this.startAd(options, 'interstitial'),
    loadAppOpenAd: (options: Record<string, unknown>) => this.startAd(options, 'appOpen'),
    loadBannerAd: (options: Record<string, unknown>) => {
      const size = options.size as Record<string, unknown> | undefined;
      if (!size || typeof size !== 'object') throw new NativeReject('size must be given');
      const width = int(size, 'width', 1, 10_000);
      const height = int(size, 'height', 1, 10_000);
      // Optional: undefined and null pass, but any other value must be a valid orientation or the
      // load is rejected.
      if (options.adaptiveOrientation !== undefined && options.adaptiveOrientation !== null)
        orientation(options, 'adaptiveOrientation');
      this.startAd(options, 'banner', { size: { width, height } });
    },
    loadNativeAd: (options: Record<string, unknown>) => {
      const factoryId = text(options, 'factoryId');
      // Rejected before startAd, so an unknown layout does not dispose an ad already held under
      // the same id.
      if (!NATIVE_LAYOUT_IDS.includes(factoryId))
        throw new NativeReject(`No native ad layout for factory id ${factoryId}`);
      this.startAd(options, 'native', {
        factoryId,
        customOptions: (options.customOptions ?? {}) as Record<string, unknown>,
      });
    },
    showAd: (options: Record<string, unknown>) =>
      this.show(this.entry(options), int(options, 'adId')),
    setImmersiveMode: (options: Record<string, unknown>) => {
      // An unknown ad is ignored, but a flag that is not a boolean rejects whether or not the ad
      // exists.
      const entry = this.entry(options);
      if (typeof options.immersive !== 'boolean')
        throw new NativeReject('immersive must be true or false');
      if (entry) entry.immersive = options.immersive;
    },
    getPlatformAdSize: (options: Record<string, unknown>) => {
      const entry = this.entry(options);
      // The size is the one asked for in loadBannerAd, given only once that banner has loaded;
      // every other case answers null.
      return { size: entry?.kind === 'banner' && entry.loaded ? entry.size : null };
    },
    setAdViewFrame: (options: Record<string, unknown>) => {
      const entry = this.entry(options);
      // Checked before the entry is looked at, so a bad frame rejects even for an unknown ad,
      // while a good frame for an ad already disposed is ignored.
      const frame = frameOf(options);
      if (!entry) return;
      entry.frame = frame;
      this.viewChanged(entry);
    },
    disposeAd: (options: Record<string, unknown>) => this.dispose(this.entry(options)),

    // A failed update resolves with the error in the answer instead of rejecting, so callers have
    // to look at the error field.
    requestConsentInfoUpdate: () =>
      new Promise((resolve) =>
        this.network.consent.requestUpdate(
          () => resolve({ error: null }),
          (error) => resolve({ error: formErrorData(error) }),
        ),
      ),
    isConsentFormAvailable: () => ({ value: this.network.consent.isFormAvailable() }),
    getConsentStatus: () => ({ status: this.network.consent.consentStatus }),
    canRequestAds: () => ({ value: this.network.consent.canRequestAds() }),
    resetConsent: () => this.network.consent.reset(),
    loadConsentForm: () =>
      new Promise((resolve) =>
        this.network.consent.loadForm(
          (form) => {
            // Ids count up from 1 and are not reused, so the id of a form already shown can never
            // point to a newer one.
            const formId = this.nextFormId++;
            this.forms.set(formId, form);
            resolve({ formId, error: null });
          },
          (error) => resolve({ formId: null, error: formErrorData(error) }),
        ),
      ),
    showConsentForm: (options: Record<string, unknown>) => {
      const formId = int(options, 'formId');
      const form = this.forms.get(formId);
      if (!form)
        return {
          error: {
            errorCode: FORM_ERROR_INVALID_OPERATION,
            message: `No loaded consent form ${formId} (each form shows once).`,
          },
        };
      // Removed before showing, so a second call with the same id gets the invalid-operation error
      // even while the form is still open.
      this.forms.delete(formId);
      return new Promise((resolve) =>
        form.show((error) => resolve({ error: error ? formErrorData(error) : null })),
      );
    },

    showLoadingAd: (options: Record<string, unknown>) => {
      const given = options.color;
      // Accepts unsigned 32-bit values only: 0xff112233 is used as given, while -1, 1.5 or a
      // string falls back to opaque black.
      const color =
        typeof given === 'number' && Number.isInteger(given) && given >= 0 && given <= 0xffffffff
          ? given
          : FALLBACK_COLOR;
      // A repeated call changes the colour but keeps the first start time, so it does not lengthen
      // the minimum display.
      this.loadingScreen = { color, since: this.loadingScreen?.since ?? Date.now() };
      this.onChange?.();
    },
    handleShowAd: () => {
      // Waits out the rest of the minimum: a screen up for 120 ms gives a 180 ms delay, one up for
      // 500 ms gives 0. With no loading screen the time counts as 0 and the full 300 ms pass. The
      // event comes from a timer in every case, never during the call.
      const shownFor = this.loadingScreen ? Date.now() - this.loadingScreen.since : 0;
      const timer = setTimeout(
        () => {
          this.pendingShowAds.delete(timer);
          this.emit('showAd', {});
        },
        Math.max(0, LOADING_SCREEN_MIN_MS - shownFor),
      );
      this.pendingShowAds.add(timer);
    },
    // Takes down the loading screen only; a full-screen ad is closed through the network.
    closeAd: () => this.closeLoadingScreen(),
  };
}
