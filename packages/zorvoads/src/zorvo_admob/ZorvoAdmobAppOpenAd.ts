import type { AdError, AdRequest, AppOpenAd, LoadAdError } from 'mobile-ads';
import { AdNetwork } from '../enums/AdNetwork';
import { AdUnitType } from '../enums/AdUnitType';
import { adErrorText, failureText } from '../utils/adErrorText';
import { reportPaidEvent } from '../utils/paidEvent';
import { ZorvoAdBase, type ZorvoAdBaseOptions } from '../ZorvoAdBase';
import { ZorvoAds } from '../ZorvoAds';

export interface ZorvoAdmobAppOpenAdOptions extends ZorvoAdBaseOptions<AppOpenAd, LoadAdError> {
  adRequest: AdRequest;
}

const unit = AdUnitType.appOpen;
const network = AdNetwork.admob;

export const ALREADY_SHOWING_MESSAGE = 'Tried to show ad while already showing an ad.';

export class ZorvoAdmobAppOpenAd extends ZorvoAdBase<AppOpenAd, LoadAdError> {
  readonly adRequest: AdRequest;
  private _appOpenAd: AppOpenAd | null = null;
  isShowing = false;
  isLoaded = false;
  // Bumped by dispose(): a load that answers after it belongs to an abandoned ad.
  private _generation = 0;

  constructor(options: ZorvoAdmobAppOpenAdOptions) {
    super(options);
    this.adRequest = options.adRequest;
  }

  get appOpenAd(): AppOpenAd | null {
    return this._appOpenAd;
  }

  async load(): Promise<void> {
    if (this.isLoaded) return;
    const ads = ZorvoAds.instance;
    const generation = this._generation;
    await ads.sdk.AppOpenAd.load({
      adUnitId: this.adUnitId,
      request: this.adRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          if (generation !== this._generation) {
            void ad.dispose();
            return;
          }
          this._appOpenAd = ad;
          ad.onPaidEvent = (paidAd, valueMicros, _precision, currencyCode) =>
            reportPaidEvent(
              ZorvoAds.instance,
              unit,
              paidAd,
              valueMicros,
              currencyCode,
              this.onPaidEvent,
            );
          this.isLoaded = true;
          ads.onAdLoadedMethod(unit, ad);
          this.onAdLoaded?.(network, unit, ad);
        },
        onAdFailedToLoad: (error) => {
          if (generation !== this._generation) return;
          this._appOpenAd = null;
          this.isLoaded = false;
          const message = adErrorText(error);
          ads.onAdFailedToLoadMethod(unit, error, message);
          this.onAdFailedToLoad?.(network, unit, error, message);
        },
      },
    });
  }

  /** Shows the loaded ad; asked before it has loaded, it only starts loading again. */
  async show(): Promise<void> {
    const ads = ZorvoAds.instance;
    if (!this.isLoaded || !this._appOpenAd) {
      await this.load();
      return;
    }
    if (this.isShowing) {
      ads.onAdFailedToShowMethod(unit, null, ALREADY_SHOWING_MESSAGE);
      this.onAdFailedToShow?.(network, unit, null, ALREADY_SHOWING_MESSAGE);
      return;
    }
    const ad = this._appOpenAd;
    const release = (done: AppOpenAd) => {
      void done.dispose();
      if (this._appOpenAd === done) this._appOpenAd = null;
    };
    const failed = (failedAd: AppOpenAd, message: string) => {
      this.isShowing = false;
      ads.onAdFailedToShowMethod(unit, failedAd, message);
      this.onAdFailedToShow?.(network, unit, failedAd, message);
      release(failedAd);
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowing = true;
        ads.onAdShowedMethod(unit, shown);
        this.onAdShowed?.(network, unit, shown);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        this.isShowing = false;
        ads.onAdDismissedMethod(unit, dismissed);
        this.onAdDismissed?.(network, unit, dismissed);
        release(dismissed);
      },
      onAdFailedToShowFullScreenContent: (failedAd: AppOpenAd, error: AdError) =>
        failed(failedAd, adErrorText(error)),
      onAdClicked: (clicked) => {
        ads.onAdClickedMethod(unit, clicked);
        this.onAdClicked?.(network, unit, clicked);
      },
    };
    // Cleared before the SDK call, so callbacks that arrive during it see the final state.
    this._appOpenAd = null;
    this.isShowing = false;
    this.isLoaded = false;
    try {
      await ad.show();
    } catch (error) {
      failed(ad, failureText(error));
    }
  }

  dispose(): void {
    this._generation += 1;
    this.isLoaded = false;
    if (this._appOpenAd) void this._appOpenAd.dispose();
    this._appOpenAd = null;
  }
}
