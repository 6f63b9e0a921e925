import type { AppAds } from '../../ads';
import type { RemoteConfig } from '../../data/RemoteConfig';
import type { Navigator } from '../../nav';
import { STORE_LOOKUP_TIMEOUT_MS, type Platform, type StoreListing } from '../../platform/Platform';
import { bounded } from '../../utils/bounded';
import { lazyLoad } from '../../utils/lazyLoad';
import type { AppServices, ScreenFlow } from '../../services';
import { isNewerVersion } from './versions';

// The forced update's dialog is rare: its code and texts load only when due.
const updateCode = {
  texts: lazyLoad(() => import('../../i18n/updateTexts')),
  dialog: lazyLoad(() => import('./UpdateDialog')),
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const endOfNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The splash's steps on the page's own timeline ("splash:start" … "splash:end"),
 * where DevTools and the bench read them: what the splash waited for, and when.
 */
const mark = (step: 'start' | 'ads' | 'consent' | 'interstitial' | 'end') =>
  globalThis.performance?.mark?.(`splash:${step}`);

/** The store version check, in the app's current language; it never shows a dialog of its own. */
class UpdateChecker {
  private listing: StoreListing | null = null;
  constructor(
    private readonly platform: Platform,
    readonly languageCode: string,
  ) {}
  /**
   * Looks the listing up; false when that fails, answers something else than
   * a listing, or takes longer than a lookup may (then the splash goes on as
   * for an up-to-date app).
   */
  async initialize(): Promise<boolean> {
    const listing = await bounded(
      Promise.resolve().then(() => this.platform.storeUpdate.lookup(this.languageCode)),
      STORE_LOOKUP_TIMEOUT_MS,
      null,
    );
    const isListing =
      typeof listing?.storeVersion === 'string' &&
      typeof listing.installedVersion === 'string' &&
      typeof listing.appName === 'string';
    this.listing = isListing ? listing : null;
    return isListing;
  }
  shouldDisplayUpdate(): boolean {
    return (
      !!this.listing && isNewerVersion(this.listing.storeVersion, this.listing.installedVersion)
    );
  }
  /** The dialog's texts; loaded only when an update is due, which is rare. */
  async texts() {
    const { updateTexts } = await updateCode.texts.load();
    const { messageWithoutVersions, ...texts } = updateTexts(this.languageCode);
    const listing = this.listing!;
    // Version names where the store gives them; a build number means nothing
    // to the user (Google Play's lookup has only those), so then none at all.
    const { storeVersionName: store, installedVersionName: installed } = listing;
    const message =
      store && installed
        ? texts.message
            .replaceAll('{{currentAppStoreVersion}}', store)
            .replaceAll('{{currentInstalledVersion}}', installed)
        : messageWithoutVersions;
    return {
      ...texts,
      message: message.replaceAll('{{appName}}', listing.appName),
      releaseNotes: listing.releaseNotes ?? '',
    };
  }
  openStore(): void {
    void this.platform.storeUpdate.openStorePage().catch(() => undefined);
  }
}

/** Decides what follows the splash: the forced update, or the ads and the first real screen. */
export class SplashController {
  readonly updateChecker: UpdateChecker;
  private readonly nav: Navigator;
  private readonly remoteConfig: RemoteConfig;
  private readonly ads: AppAds;
  private readonly flow: ScreenFlow;

  constructor(
    app: Pick<AppServices, 'platform' | 'nav' | 'remoteConfig' | 'language' | 'ads' | 'flow'>,
  ) {
    this.nav = app.nav;
    this.remoteConfig = app.remoteConfig;
    this.ads = app.ads;
    this.flow = app.flow;
    this.updateChecker = new UpdateChecker(app.platform, app.language.currentLanguageCode);
  }

  async init(): Promise<void> {
    mark('start');
    if (!this.remoteConfig.forceUpdate) {
      this.startAds();
      return;
    }
    if (!(await this.updateChecker.initialize()) || !this.updateChecker.shouldDisplayUpdate()) {
      this.startAds();
      return;
    }
    const dialog = await Promise.all([this.updateChecker.texts(), updateCode.dialog.load()]).catch(
      () => null,
    );
    if (!dialog) {
      // Its code did not come (in time): as with a check that failed, the
      // app counts as up to date, rather than holding the splash for good.
      this.startAds();
      return;
    }
    const [texts, { UpdateDialog }] = dialog;
    void this.nav.showDialog(
      () => <UpdateDialog {...texts} onUpdate={() => this.updateChecker.openStore()} />,
      { name: 'update', dismissible: false, insetPadding: 12 },
    );
  }

  // Ads that cannot be started (their code did not come, or not in time) end
  // the splash as an ad that was not filled does: on to the first real screen,
  // unless the ads have called back already. The ads load again when next needed.
  private startAds(): void {
    this._initAdsModule().catch(() => {
      if (!this.adsCalledBack) void this._handleNavigate();
    });
  }

  private adsCalledBack = false;

  async _initAdsModule(): Promise<void> {
    // The first real screen's code arrives during the splash's waits as well,
    // so that leaving the splash costs no round trip on a slow network.
    this.flow.preloadAfterSplash();
    // The ads code arrives during the wait; it is set up as soon as it has.
    // Code that cannot be fetched fails the start (see startAds): the ads then
    // start by themselves once it comes.
    this.ads.load().catch(() => undefined);
    await delay(500);
    mark('ads');
    await this.ads.initialize(() => {
      this.adsCalledBack = true;
      void this._showSplashInterstitial();
    });
  }

  private async _showSplashInterstitial(): Promise<void> {
    mark('consent');
    await endOfNextFrame();
    await delay(500);
    mark('interstitial');
    await this.ads.showSplashInterstitial(() => void this._handleNavigate());
  }

  async _handleNavigate(): Promise<void> {
    mark('end');
    await this.flow.afterSplash();
  }
}
