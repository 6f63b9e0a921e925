import type { RemoteConfigService } from '../platform/Platform';

const DEFAULT_BANNER_HOME = '{"collapsible":true,"enable":true}';

/** The remote flags, with built-in defaults until the fetched values are read. */
export class RemoteConfig {
  static nativeLanguage = true;
  static nativeLanguage2 = true;
  static nativeLanguage3 = true;
  static nativeIntro = true;
  static nativePermission = true;
  static nativeResult = true;
  static interResult = false;
  static forceUpdate = false;
  private static bannerHome: Record<string, unknown> | undefined;

  private static _remoteConfig: RemoteConfigService | undefined;
  /** Where fetch errors are written (the debug log). */
  static debugLog: (message: string) => void = (message) => console.debug(message);

  static get bannerHomeConfig(): Record<string, unknown> {
    return (RemoteConfig.bannerHome ??= { collapsible: true, enable: true });
  }

  static setService(service: RemoteConfigService): void {
    RemoteConfig._remoteConfig = service;
  }

  /** Fetches and activates; never fails. */
  static async init(): Promise<void> {
    try {
      const service = RemoteConfig.service();
      await service.setConfigSettings({
        fetchTimeoutMillis: 30_000,
        minimumFetchIntervalMillis: 15_000,
      });
      await service.fetchAndActivate();
    } catch (error) {
      RemoteConfig.debugLog(String(error instanceof Error ? error.message : error));
    }
  }

  /** Copies the active values in; called once, after `init`. */
  static getRemoteConfig(): void {
    const service = RemoteConfig.service();
    RemoteConfig.nativeLanguage = service.getBoolean('native_language');
    RemoteConfig.nativeLanguage2 = service.getBoolean('native_language2');
    RemoteConfig.nativeLanguage3 = service.getBoolean('native_language3');
    RemoteConfig.nativeIntro = service.getBoolean('native_intro');
    RemoteConfig.nativePermission = service.getBoolean('native_permission');
    RemoteConfig.nativeResult = service.getBoolean('native_result');
    RemoteConfig.interResult = service.getBoolean('inter_result');
    RemoteConfig.forceUpdate = service.getBoolean('force_update');
    const text = service.getAll()['banner_home']?.asString() ?? DEFAULT_BANNER_HOME;
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError('"banner_home" is not a JSON object');
      }
      RemoteConfig.bannerHome = decoded as Record<string, unknown>;
    } catch (error) {
      // The flags above are already in; the banner keeps its previous map.
      RemoteConfig.debugLog(String(error instanceof Error ? error.message : error));
    }
  }

  /** Back to the built-in defaults; for tests. */
  static resetForTests(): void {
    Object.assign(RemoteConfig, {
      nativeLanguage: true,
      nativeLanguage2: true,
      nativeLanguage3: true,
      nativeIntro: true,
      nativePermission: true,
      nativeResult: true,
      interResult: false,
      forceUpdate: false,
    });
    RemoteConfig.bannerHome = undefined;
  }

  private static service(): RemoteConfigService {
    if (!RemoteConfig._remoteConfig) throw new Error('RemoteConfig has no service');
    return RemoteConfig._remoteConfig;
  }
}
