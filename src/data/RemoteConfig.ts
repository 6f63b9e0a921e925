import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RemoteConfigService } from '../platform/Platform';
import { withTimeout } from '../utils/bounded';

const FETCH_TIMEOUT_MS = 30_000;
/**
 * How long `init` waits for the service in all: its own fetch time-out, and a
 * little for the settings and the activation. A service that never answers
 * (a plugin stuck on its task) then counts as a failed fetch.
 */
export const REMOTE_INIT_BOUND_MS = FETCH_TIMEOUT_MS + 5_000;

const DEFAULT_BANNER_HOME = '{"collapsible":true,"enable":true}';

/**
 * The remote flags, with built-in defaults until the fetched values are read.
 * Observable: a view that reads a flag redraws when the fetched value arrives.
 */
export class RemoteConfig {
  nativeLanguage = true;
  nativeLanguage2 = true;
  nativeLanguage3 = true;
  nativeIntro = true;
  nativePermission = true;
  nativeResult = true;
  interResult = false;
  forceUpdate = false;
  private bannerHome: Record<string, unknown> = { collapsible: true, enable: true };

  constructor(
    private readonly _remoteConfig: RemoteConfigService,
    /** Where fetch errors are written (the debug log). */
    private readonly debugLog: (message: string) => void = (message) => console.debug(message),
  ) {
    makeObservable<RemoteConfig, 'bannerHome'>(this, {
      nativeLanguage: observable,
      nativeLanguage2: observable,
      nativeLanguage3: observable,
      nativeIntro: observable,
      nativePermission: observable,
      nativeResult: observable,
      interResult: observable,
      forceUpdate: observable,
      bannerHome: observableRef,
      getRemoteConfig: action,
    });
  }

  get bannerHomeConfig(): Record<string, unknown> {
    return this.bannerHome;
  }

  /** Fetches and activates; never fails, and ends within `REMOTE_INIT_BOUND_MS`. */
  async init(): Promise<void> {
    const service = this._remoteConfig;
    try {
      await withTimeout(
        (async () => {
          await service.setConfigSettings({
            fetchTimeoutMillis: FETCH_TIMEOUT_MS,
            minimumFetchIntervalMillis: 15_000,
          });
          await service.fetchAndActivate();
        })(),
        REMOTE_INIT_BOUND_MS,
      );
    } catch (error) {
      this.debugLog(String(error instanceof Error ? error.message : error));
    }
  }

  /** Copies the active values in; called once, after `init`. */
  getRemoteConfig(): void {
    const service = this._remoteConfig;
    this.nativeLanguage = service.getBoolean('native_language');
    this.nativeLanguage2 = service.getBoolean('native_language2');
    this.nativeLanguage3 = service.getBoolean('native_language3');
    this.nativeIntro = service.getBoolean('native_intro');
    this.nativePermission = service.getBoolean('native_permission');
    this.nativeResult = service.getBoolean('native_result');
    this.interResult = service.getBoolean('inter_result');
    this.forceUpdate = service.getBoolean('force_update');
    const text = service.getAll()['banner_home']?.asString() ?? DEFAULT_BANNER_HOME;
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError('"banner_home" is not a JSON object');
      }
      this.bannerHome = decoded as Record<string, unknown>;
    } catch (error) {
      // The flags above are already in; the banner keeps its previous map.
      this.debugLog(String(error instanceof Error ? error.message : error));
    }
  }
}
