import type { ZorvoNavigatorKey } from 'zorvoads';
import type { Platform, StoreListing } from '../../platform/Platform';
import { getPlatform } from '../../platform';
import { appNavigator, type Navigator } from '../../nav';
import { RemoteConfig } from '../../data/RemoteConfig';
import { SharedUtil } from '../../utils/SharedUtil';
import { LanguageUtil } from '../../i18n';
import { adIdManager, adUnitId } from '../../ads/adUnits';
import { loadAds, type AdsRuntime } from '../../ads/loadAds';
import { adNavigatorKey } from '../../app/adNavigatorKey';
import { isNewerVersion } from './versions';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const endOfNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The store version check, in the app's current language; it never shows a dialog of its own. */
class UpdateChecker {
  private listing: StoreListing | null = null;
  constructor(
    private readonly platform: Platform,
    readonly languageCode: string,
  ) {}
  async initialize(): Promise<boolean> {
    try {
      this.listing = await this.platform.storeUpdate.lookup(this.languageCode);
      return true;
    } catch {
      return false;
    }
  }
  shouldDisplayUpdate(): boolean {
    return (
      !!this.listing && isNewerVersion(this.listing.storeVersion, this.listing.installedVersion)
    );
  }
  /** The dialog's texts; loaded only when an update is due, which is rare. */
  async texts() {
    const { updateTexts } = await import('../../i18n/updateTexts');
    const texts = updateTexts(this.languageCode);
    const listing = this.listing!;
    return {
      ...texts,
      message: texts.message
        .replaceAll('{{appName}}', listing.appName)
        .replaceAll('{{currentAppStoreVersion}}', listing.storeVersion)
        .replaceAll('{{currentInstalledVersion}}', listing.installedVersion),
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
  private runtime: AdsRuntime | null = null;

  constructor(
    platform: Platform = getPlatform(),
    private readonly nav: Navigator = appNavigator,
    private readonly navigatorKey: ZorvoNavigatorKey = adNavigatorKey(nav),
    private readonly ads: () => Promise<AdsRuntime> = () => loadAds(platform),
  ) {
    this.updateChecker = new UpdateChecker(platform, LanguageUtil.currentLanguageCode);
  }

  async init(): Promise<void> {
    if (!RemoteConfig.forceUpdate) {
      void this._initAdsModule();
      return;
    }
    if (!(await this.updateChecker.initialize()) || !this.updateChecker.shouldDisplayUpdate()) {
      void this._initAdsModule();
      return;
    }
    const [texts, { UpdateDialog }] = await Promise.all([
      this.updateChecker.texts(),
      import('./UpdateDialog'),
    ]);
    void this.nav.showDialog(
      () => <UpdateDialog {...texts} onUpdate={() => this.updateChecker.openStore()} />,
      { name: 'update', dismissible: false },
    );
  }

  async _initAdsModule(): Promise<void> {
    // The first real screen's code arrives during the splash's waits as well,
    // so that leaving the splash costs no round trip on a slow network.
    void this._firstScreenPage().catch(() => undefined);
    // The ads code arrives during the wait; it is set up as soon as it has.
    const [runtime] = await Promise.all([this.ads(), delay(500)]);
    this.runtime = runtime;
    const { ZorvoAds, ProdAdIdManager, RequestConfiguration } = runtime;
    adIdManager.set(new ProdAdIdManager());
    const ads = ZorvoAds.instance;
    await ads.initialize(
      adIdManager.value,
      adUnitId('appOpen'),
      new RequestConfiguration({ testDeviceIds: [''] }),
      false,
      this.navigatorKey,
      () => void this._showSplashInterstitial(),
    );
  }

  private async _showSplashInterstitial(): Promise<void> {
    await endOfNextFrame();
    await delay(500);
    const ads = this.runtime!.ZorvoAds.instance;
    const unblock = () => {
      if (ads.appLifecycleReactor) ads.appLifecycleReactor.isAppOpenBlocked = false;
    };
    await ads.showInterstitialAd(
      adUnitId('interSplash'),
      true,
      () => unblock(),
      () => {
        unblock();
        void this._handleNavigate();
      },
      () => {
        unblock();
        void this._handleNavigate();
      },
      () => {
        unblock();
        void this._handleNavigate();
      },
      { onAdShowed: () => void this._handleNavigate() },
    );
  }

  private _firstScreenPage() {
    return SharedUtil.getFirstTime() ? import('../language') : import('../boarding');
  }

  async _handleNavigate(): Promise<void> {
    if (SharedUtil.getFirstTime()) {
      const { LanguagePage } = await import('../language');
      void this.nav.replaceAll(() => <LanguagePage isRootPage />, {
        name: 'language',
        transition: 'fade',
      });
    } else {
      const { BoardingPage } = await import('../boarding');
      void this.nav.replaceAll(() => <BoardingPage />, { name: 'boarding', transition: 'fade' });
    }
  }

  dispose(): void {}
}
