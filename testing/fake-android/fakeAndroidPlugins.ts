import {
  TestAdNetwork,
  type TestAdNetworkOptions,
} from '../../packages/mobile-ads/web/TestAdNetwork';
import { MobileAdsModel } from './plugins/MobileAdsModel';
import {
  AppModel,
  AppReviewModel,
  AppUpdateModel,
  AppsFlyerModel,
  CrashlyticsModel,
  PreferencesModel,
  RemoteConfigModel,
  ShareModel,
} from './plugins/maintained';
import { SystemModel } from './plugins/SystemModel';
import type { PluginModel } from './FakeAndroidBridge';

/**
 * The plugins that wait on a service outside the phone (Google Play, Firebase,
 * the attribution servers, the ads and consent SDKs' servers): the ones that
 * may answer late or never on a real device.
 */
export const OUTSIDE_PLUGINS = [
  'FirebaseCrashlytics',
  'FirebaseRemoteConfig',
  'AppsFlyerPlugin',
  'AppUpdate',
  'AppReview',
  'MobileAds',
] as const;

/** The default shared preferences of the app, where the consent SDK writes. */
export class SharedPreferencesModel {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

export interface FakeAndroidOptions {
  /**
   * The build had android/app/google-services.json: the default Firebase app
   * starts with the process. Without it (the committed default) every Firebase
   * plugin call rejects.
   */
  readonly firebase?: boolean;
}

/** One Android app's plugins, as on a fresh install: the app's own two and the maintained ones. */
export function fakeAndroidPlugins(
  adNetwork: TestAdNetworkOptions = {},
  { firebase = false }: FakeAndroidOptions = {},
) {
  const sharedPreferences = new SharedPreferencesModel();
  const models = {
    system: new SystemModel(sharedPreferences),
    ads: new MobileAdsModel(new TestAdNetwork({ storage: sharedPreferences, ...adNetwork })),
    app: new AppModel(),
    preferences: new PreferencesModel(),
    share: new ShareModel(),
    review: new AppReviewModel(),
    update: new AppUpdateModel(),
    crashlytics: new CrashlyticsModel(),
    appsFlyer: new AppsFlyerModel(),
    remoteConfig: new RemoteConfigModel(),
  };
  models.crashlytics.firebaseApp = firebase;
  models.remoteConfig.firebaseApp = firebase;
  const { app, ads } = models;
  /** Makes each share play out the trip to the chooser and back, as on a phone. */
  const playChooserTrips = () => {
    models.share.trip = {
      leave(stopped) {
        app.setActive(false);
        if (stopped) ads.network.sendToBackground();
      },
      started: () => ads.network.bringToForeground(),
      resumed: () => app.setActive(true),
    };
  };
  const all: PluginModel[] = Object.values(models);
  return { ...models, sharedPreferences, all, playChooserTrips };
}

export type FakeAndroidPlugins = ReturnType<typeof fakeAndroidPlugins>;
