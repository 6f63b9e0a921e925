import type { AppState, MobileAdsSdk, Subscription } from 'mobile-ads';
import type { ConnectionWatch } from './ConnectionWatch';
import type { ZorvoNavigatorKey } from './services';
import { TEST_AD_UNIT_IDS } from './testAdUnitIds';
import type { ZorvoLogger } from './ZorvoLogger';

/** What the app-open rule is built with. */
export interface AppLifecycleServices {
  /** Its app state notifier tells foreground from background. */
  readonly sdk: Pick<MobileAdsSdk, 'AppStateEventNotifier'>;
  readonly connection: Pick<ConnectionWatch, 'initConnectivity' | 'cancelConnectivityOnBackground'>;
  /**
   * Starts an app-open ad if a full-screen ad may start now (none in progress,
   * consent, a connection): that rule is the full-screen side's, not the reactor's.
   */
  readonly fullScreen: { showAppOpen(adUnitId: string): void | Promise<void> };
  readonly logger: ZorvoLogger;
  /** Every app-open ad uses Google's test unit. */
  readonly testMode: boolean;
}

/**
 * Asks for an app-open ad when the app comes back to the foreground, under the app's
 * flags: blocked until the splash is done, none right after the app sent the user
 * out, none without a screen. Whether a full-screen ad may start at all is decided
 * where full-screen ads start.
 */
export class AppLifecycleReactor {
  readonly navigatorKey: ZorvoNavigatorKey | null;
  readonly appOpenAdUnitId: string;
  /** While true every app-state change is ignored; the app clears it after its first interstitial. */
  isAppOpenBlocked = true;
  /** One-shot: the next return to the foreground shows no app-open ad. */
  skipNextAppOpen = false;
  private _subscription: Subscription | null = null;

  constructor(
    navigatorKey: ZorvoNavigatorKey | null,
    appOpenAdUnitId: string,
    private readonly _services: AppLifecycleServices,
  ) {
    this.navigatorKey = navigatorKey;
    this.appOpenAdUnitId = appOpenAdUnitId;
  }

  listenToAppStateChanges(): void {
    const notifier = this._services.sdk.AppStateEventNotifier;
    this._subscription?.cancel();
    this._subscription = notifier.appStateStream.listen((state) => {
      void this._onAppStateChanged(state);
    });
    notifier.startListening().catch((error: unknown) => {
      this._services.logger.logError(`App state notifier could not start: ${String(error)}`);
    });
  }

  /** Stops listening; the reactor lives as long as its facade, whose teardown calls this. */
  stopListening(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }

  async _onAppStateChanged(state: AppState): Promise<void> {
    if (this.isAppOpenBlocked) return;
    if (!this.navigatorKey?.currentContext) return;
    const { connection, fullScreen, testMode } = this._services;
    if (state === 'background') {
      connection.cancelConnectivityOnBackground();
      return;
    }
    // Renewed before asking, so the full-screen side judges the connection as it is now.
    await connection.initConnectivity();
    if (this.skipNextAppOpen) {
      this.skipNextAppOpen = false;
      return;
    }
    const adUnitId = testMode ? TEST_AD_UNIT_IDS.appOpen : this.appOpenAdUnitId;
    if (!adUnitId) return;
    await fullScreen.showAppOpen(adUnitId);
  }
}
