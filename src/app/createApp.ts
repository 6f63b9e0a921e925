import { createAppAds, type AdsHost, type AppAds } from '../ads';
import { RemoteConfig } from '../data/RemoteConfig';
import { LanguageUtil } from '../i18n';
import { Navigator } from '../nav';
import type { CameraDescription, Platform } from '../platform/Platform';
import type { AppServices, ScreenFlow } from '../services';
import { PrankControl } from '../utils/PrankControl';
import { SharedUtil } from '../utils/SharedUtil';
import { WriteOnce } from '../utils/WriteOnce';
import { createRoutes } from './routes';
import { currentScreen } from './screen';

export interface AppParts {
  /** The ads SDK and the native side where the app runs, loaded with the ads layer. */
  adsHost?: () => Promise<AdsHost>;
  /** In place of the ads over `adsHost`: a test's scripted ads. */
  ads?: AppAds;
  /** In place of the app's screen flow: a test of one screen records where it leads. */
  flow?: (app: AppServices) => ScreenFlow;
  /** Where the remote flags' fetch errors go; the debug log by default. */
  debugLog?: (message: string) => void;
}

/**
 * The composition root: builds each of the app's services once, over the
 * platform start-up chose. Nothing here is shared between two apps.
 */
export function createApp(platform: Platform, parts: AppParts = {}): AppServices {
  const nav = new Navigator();
  const ads =
    parts.ads ??
    createAppAds({
      platform,
      nav,
      screen: currentScreen,
      host:
        parts.adsHost ?? (() => Promise.reject(new Error('The app was built without an ads host'))),
    });
  const settings = new SharedUtil();
  const app: { -readonly [K in keyof AppServices]: AppServices[K] } = {
    platform,
    nav,
    settings,
    prank: new PrankControl(settings),
    remoteConfig: new RemoteConfig(platform.remoteConfig, parts.debugLog),
    language: new LanguageUtil(),
    ads,
    cameras: new WriteOnce<CameraDescription[]>('cameras'),
    flow: null as unknown as ScreenFlow,
  };
  app.flow = (parts.flow ?? createRoutes)(app);
  // A translation table that could not be fetched (English stands in) is
  // asked for again once the connection is back.
  platform.connectivity.onChange((types) => {
    if (types.some((type) => type !== 'none')) app.language.loadTables().catch(() => undefined);
  });
  return app;
}
