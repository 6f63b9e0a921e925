import type { AppState, Subscription } from 'mobile-ads';
import { ConsentManager } from '../consent_manager/ConsentManager';
import { ZorvoAds } from '../ZorvoAds';
import type { ZorvoNavigatorKey } from './services';
import { TEST_AD_UNIT_IDS } from './testAdUnitIds';

/** Shows an app-open ad when the app comes back to the foreground, under the app's flags. */
export class AppLifecycleReactor {
  readonly navigatorKey: ZorvoNavigatorKey | null;
  readonly appOpenAdUnitId: string;
  /** While true every app-state change is ignored; the app clears it after its first interstitial. */
  isAppOpenBlocked = true;
  /** One-shot: the next return to the foreground shows no app-open ad. */
  skipNextAppOpen = false;
  private _subscription: Subscription | null = null;

  constructor(navigatorKey: ZorvoNavigatorKey | null, appOpenAdUnitId: string) {
    this.navigatorKey = navigatorKey;
    this.appOpenAdUnitId = appOpenAdUnitId;
  }

  listenToAppStateChanges(): void {
    const notifier = ZorvoAds.instance.sdk.AppStateEventNotifier;
    this._subscription?.cancel();
    this._subscription = notifier.appStateStream.listen((state) => {
      void this._onAppStateChanged(state);
    });
    notifier.startListening().catch((error: unknown) => {
      ZorvoAds.instance.logger.logError(`App state notifier could not start: ${String(error)}`);
    });
  }

  /** Stops listening; the reactor lives for the whole run, so only a test reset calls this. */
  stopListening(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }

  async _onAppStateChanged(state: AppState): Promise<void> {
    if (this.isAppOpenBlocked) return;
    if (!this.navigatorKey?.currentContext) return;
    const ads = ZorvoAds.instance;
    if (state === 'background') {
      ads.cancelConnectivityOnBackground();
      return;
    }
    await ads.initConnectivity();
    if (this.skipNextAppOpen) {
      this.skipNextAppOpen = false;
      return;
    }
    if (ads.isFullscreenAdShowing) return;
    if (!ConsentManager.ins.canRequestAds) return;
    if (ads.noInternet) return;
    const adUnitId = ads.testMode ? TEST_AD_UNIT_IDS.appOpen : this.appOpenAdUnitId;
    if (!adUnitId) return;
    await ads.showAppOpen(adUnitId);
  }
}
