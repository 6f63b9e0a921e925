import type { AttributionOptions, Platform } from './platform/Platform';
import type { AppServices } from './services';

const SYSTEM_BARS_REHIDE_MS = 3000;

/** The attribution developer key is a build setting; the default is empty. */
export function attributionOptions(
  devKey: string = import.meta.env.VITE_APPSFLYER_DEV_KEY ?? '',
): AttributionOptions {
  return {
    afDevKey: devKey,
    showDebug: false,
    manualStart: false,
    appInviteOneLink: null,
    disableAdvertisingIdentifier: false,
  };
}

async function _initCrashlytics(platform: Platform): Promise<void> {
  await platform.crash.setCrashlyticsCollectionEnabled(true);
}

async function _initAppsFlyer(platform: Platform): Promise<void> {
  // The app installs no handler of its own for either callback.
  await platform.attribution.initSdk(attributionOptions(), {
    onInstallConversionData: () => undefined,
    onDeepLinking: () => undefined,
  });
}

async function _initData({ platform, cameras, settings }: AppServices): Promise<void> {
  await platform.firebase.initializeApp();
  await _initCrashlytics(platform);
  await _initAppsFlyer(platform);
  await platform.systemUi.setPortraitUp();
  await platform.systemUi.setImmersiveSticky();
  platform.systemUi.onSystemUiChange((barsVisible) => {
    if (barsVisible) setTimeout(() => void platform.systemUi.reapplyMode(), SYSTEM_BARS_REHIDE_MS);
  });
  // Not awaited: the eye scan is the only reader and copes with a late list.
  platform.camera.availableCameras().then(
    (list) => cameras.set(list),
    () => undefined,
  );
  await settings.init(platform.preferences);
}

function _changeLocale({ language, settings }: AppServices): void {
  language.changeLocale(settings.getLanguage());
}

/**
 * Brings the services up in their fixed order, then hands over to `showRoot`.
 * The camera list and the remote flags arrive later, in the background.
 */
export async function main(app: AppServices, showRoot: () => void): Promise<void> {
  const { remoteConfig, language, settings } = app;
  await _initData(app);
  void remoteConfig.init().then(() => remoteConfig.getRemoteConfig());
  // The stored language's texts are in before the first screen is built.
  await language.loadLanguage(settings.getLanguage()).catch(() => undefined);
  _changeLocale(app);
  showRoot();
  // The other languages follow, so switching later shows no English meanwhile.
  void language.loadTables().catch(() => undefined);
}
