// The app's start, in the order it happens. The page's entry (src/main.ts)
// loads this module once the painted splash's icon is on screen, and the view
// layer (./render) beside it; nothing here waits for the view layer.
//
//   startApp
//   1. chooseHost     Android (Capacitor's plugins) or the browser (with its offline cache)
//   2. startServices  the services over that host, the page's errors to the crash reports,
//                     the design units, the ads layer's outside services
//   3. main           _initData: Firebase, crash reports and attribution (in the background),
//                     orientation, system bars, the camera list (not waited for), the settings
//                     store; the remote flags (not waited for); the stored language
//   4. _showRoot      theme, fonts, page language, system back, the splash on the stack and
//                     its own work (the update check, the ads, what follows)
//   5. renderApp      the view layer draws whatever screen the services have reached
//
// Every outside service the first screen waits for is bounded (START_BOUNDS_MS):
// one that fails or never answers is gone on without, and the first screen comes.
import '../configs/global.css';
import { createWebPlatform, type Platform } from '../platform';
import { isNativeApp } from '../platform/nativeApp';
import { registerServiceWorker } from '../platform/web/serviceWorker';
import type { AttributionOptions, Preferences } from '../platform/Platform';
import { bounded, withTimeout } from '../utils/bounded';
import { installScreenUnits } from './screen';
import { AppTheme, loadFonts } from '../configs';
import { bindSystemBack } from '../nav';
import type { AdsHost } from '../ads';
import type { AppServices } from '../services';
import type { CapacitorPlatformOptions } from '../platform/capacitor/createCapacitorPlatform';
import { createApp } from './createApp';
import { bindDocumentLanguage } from '../i18n';
import { SplashController } from '../features/splash';
import { AppOpenCover } from './appOpenCover';
import { reportUncaughtErrors } from './errorReports';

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

const SYSTEM_BARS_REHIDE_MS = 3000;

/**
 * Brings the app up over the splash the page has already painted. The view
 * layer (`view`, asked for beside this code) draws whatever screen the
 * services have reached once it is in.
 */
export async function startApp(view: Promise<typeof import('./render')>): Promise<void> {
  const { started } = startServices(await chooseHost(), (app, cover) => {
    view.then(
      ({ renderApp }) => renderApp(app, cover),
      (error: unknown) => console.error('The app failed to load', error),
    );
  });
  await started;
}

// 1. The host.

export interface Host {
  readonly platform: Platform;
  /** The ads SDK and the native side, loaded with the ads layer. */
  readonly ads: () => Promise<AdsHost>;
}

/**
 * Where the app runs: inside the Android app (Capacitor's native bridge), on
 * the plugins there; anywhere else, in the browser, with its offline cache.
 */
export async function chooseHost(android: CapacitorPlatformOptions = {}): Promise<Host> {
  if (isNativeApp()) {
    const { createCapacitorPlatform } = await import('../platform/capacitor');
    return {
      platform: createCapacitorPlatform(android),
      ads: () => import('../ads/androidAdsHost').then((m) => m.androidAdsHost()),
    };
  }
  registerServiceWorker();
  return {
    platform: createWebPlatform(),
    ads: () => import('../ads/webAdsHost').then((m) => m.webAdsHost()),
  };
}

// 2. The services.

/**
 * The app's services over `host`, brought up in start-up's order; once the
 * root is due, the splash's own work starts (the update check, the ads, what
 * follows), which needs no view. `onRoot` then gets the app to draw.
 */
export function startServices(
  { platform, ads }: Host,
  onRoot: (app: AppServices, cover: AppOpenCover) => void = () => undefined,
): { app: AppServices; started: Promise<void>; stopErrorReports: () => void } {
  const app = createApp(platform, { adsHost: ads });
  // Whatever the page fails at from here on reaches the crash reports (non-fatal).
  const stopErrorReports = reportUncaughtErrors(window, platform.crash);
  const cover = new AppOpenCover(app.ads);
  installScreenUnits();
  // The ads package gets its outside services before anything can ask it for an ad.
  app.ads.load().catch(() => undefined);
  const started = main(app, () => {
    _showRoot(app);
    onRoot(app, cover);
  });
  return { app, started, stopErrorReports };
}

// 3. The start-up sequence.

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

/**
 * A platform call waited for at most `ms`, its failure or silence ignored (a
 * call that throws at once included).
 */
const settled = (work: () => Promise<void>, ms: number) =>
  bounded(Promise.resolve().then(work), ms, undefined);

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

/** The attribution developer key is a build setting; the default is empty. */
function attributionOptions(): AttributionOptions {
  return {
    afDevKey: import.meta.env.VITE_APPSFLYER_DEV_KEY ?? '',
    showDebug: false,
    manualStart: false,
    appInviteOneLink: null,
    disableAdvertisingIdentifier: false,
  };
}

/** The store, given up on (the run keeps its settings in memory) when it does not open in time. */
function boundedPreferences(preferences: Preferences): Preferences {
  return { open: () => withTimeout(preferences.open(), START_BOUNDS_MS.preferences) };
}

function _changeLocale({ language, settings }: AppServices): void {
  language.changeLocale(settings.getLanguage());
}

// 4. The root.

/**
 * The page takes the app's look and language, the system back goes to the
 * navigation, and the root's home, the splash, goes on the stack. The splash's
 * own work starts here, not with its view: it needs none, and the view layer
 * may still be on its way. `draw` then hands the root to the view layer.
 */
function _showRoot(app: AppServices): void {
  const { platform, language, nav } = app;
  AppTheme.applyToDocument();
  loadFonts(`${language.tr('VERACITRON')} ${language.tr('Check Lie')}`);
  bindDocumentLanguage(language);
  nav.onExit(() => platform.systemUi.exitApp());
  bindSystemBack(nav, platform.systemUi, () => app.ads.isFullscreenAdShowing);
  app.flow.start();
  void new SplashController(app).init();
}
