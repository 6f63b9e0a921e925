import type { AttributionOptions, Platform, Preferences } from './platform/Platform';
import type { AppServices } from './services';
import { bounded, withTimeout } from './utils/bounded';

const SYSTEM_BARS_REHIDE_MS = 3000;

/**
 * How long start-up waits for each service before it goes on without it. A
 * phone answers these in milliseconds; the bounds are for the one that never
 * does (a plugin stuck on a network, a store that does not open), so that the
 * first screen always comes.
 */
export const START_BOUNDS_MS = {
  /** The Firebase core (a no-op here: the native app starts itself). */
  firebase: 3000,
  /** Crash reports and attribution: in the background, never waited for. */
  background: 30_000,
  /** Orientation and the system bars. */
  systemUi: 2000,
  /** The settings store: past this the run keeps its settings in memory. */
  preferences: 5000,
  /** The stored language's texts: past this the first screen starts in English and switches. */
  language: 5000,
} as const;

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

/**
 * A platform call waited for at most `ms`, its failure or silence ignored (a
 * call that throws at once included).
 */
const settled = (work: () => Promise<void>, ms: number) =>
  bounded(Promise.resolve().then(work), ms, undefined);

/** The store, given up on (the run keeps its settings in memory) when it does not open in time. */
function boundedPreferences(preferences: Preferences): Preferences {
  return { open: () => withTimeout(preferences.open(), START_BOUNDS_MS.preferences) };
}

async function _initData({ platform, cameras, settings }: AppServices): Promise<void> {
  await settled(() => platform.firebase.initializeApp(), START_BOUNDS_MS.firebase);
  // Crash reports and attribution wait on servers (and reject without their
  // configuration): started in order, neither holds the first screen.
  void settled(() => _initCrashlytics(platform), START_BOUNDS_MS.background);
  void settled(() => _initAppsFlyer(platform), START_BOUNDS_MS.background);
  await settled(() => platform.systemUi.setPortraitUp(), START_BOUNDS_MS.systemUi);
  await settled(() => platform.systemUi.setImmersiveSticky(), START_BOUNDS_MS.systemUi);
  platform.systemUi.onSystemUiChange((barsVisible) => {
    if (barsVisible) setTimeout(() => void platform.systemUi.reapplyMode(), SYSTEM_BARS_REHIDE_MS);
  });
  // Not awaited: the eye scan is the only reader and copes with a late list.
  platform.camera.availableCameras().then(
    (list) => cameras.set(list),
    () => undefined,
  );
  await settings.init(boundedPreferences(platform.preferences));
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
  void remoteConfig
    .init()
    .then(() => remoteConfig.getRemoteConfig())
    .catch(() => undefined);
  // The stored language's texts are in before the first screen is built
  // (or follow it, when they take too long to arrive).
  await bounded(language.loadLanguage(settings.getLanguage()), START_BOUNDS_MS.language, undefined);
  _changeLocale(app);
  showRoot();
  // The other languages follow, so switching later shows no English meanwhile.
  void language.loadTables().catch(() => undefined);
}
