import '../configs/global.css';
import { createWebPlatform, type Platform } from '../platform';
import { isNativeApp } from '../platform/nativeApp';
import { registerServiceWorker } from '../platform/web/serviceWorker';
import { main } from '../startup';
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
    AppTheme.applyToDocument();
    loadFonts(`${app.language.tr('VERACITRON')} ${app.language.tr('Check Lie')}`);
    bindDocumentLanguage(app.language);
    app.nav.onExit(() => platform.systemUi.exitApp());
    bindSystemBack(app.nav, platform.systemUi);
    app.flow.start();
    void new SplashController(app).init();
    onRoot(app, cover);
  });
  return { app, started, stopErrorReports };
}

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
