import type { AdError, AdRequest, InterstitialAd, LoadAdError } from 'mobile-ads';
import { AdNetwork } from '../enums/AdNetwork';
import { AdUnitType } from '../enums/AdUnitType';
import { adErrorText, failureText } from '../utils/adErrorText';
import { reportPaidEvent } from '../utils/paidEvent';
import { ZorvoAdBase, type ZorvoAdBaseOptions } from '../ZorvoAdBase';
import { ZorvoAds } from '../ZorvoAds';

export interface ZorvoAdmobInterstitialAdOptions extends ZorvoAdBaseOptions<
  InterstitialAd,
  LoadAdError
> {
  adRequest: AdRequest;
}

const unit = AdUnitType.interstitial;
const network = AdNetwork.admob;

export class ZorvoAdmobInterstitialAd extends ZorvoAdBase<InterstitialAd, LoadAdError> {
  readonly adRequest: AdRequest;
  private _interstitialAd: InterstitialAd | null = null;
  isLoaded = false;
  // Bumped by dispose(): a load that answers after it belongs to an abandoned ad.
  private _generation = 0;

  constructor(options: ZorvoAdmobInterstitialAdOptions) {
    super(options);
    this.adRequest = options.adRequest;
  }

  get interstitialAd(): InterstitialAd | null {
    return this._interstitialAd;
  }

  async load(): Promise<void> {
    if (this.isLoaded) return;
    const ads = ZorvoAds.instance;
    const generation = this._generation;
    await ads.sdk.InterstitialAd.load({
      adUnitId: this.adUnitId,
      request: this.adRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          if (generation !== this._generation) {
            void ad.dispose();
            return;
          }
          this._interstitialAd = ad;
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
          this._interstitialAd = null;
          this.isLoaded = false;
          const message = adErrorText(error);
          ads.onAdFailedToLoadMethod(unit, error, message);
          this.onAdFailedToLoad?.(network, unit, error, message);
        },
      },
    });
  }

  async show(): Promise<void> {
    const ad = this._interstitialAd;
    if (!ad) return;
    const ads = ZorvoAds.instance;
    const failed = (failedAd: InterstitialAd, message: string) => {
      ads.onAdFailedToShowMethod(unit, failedAd, message);
      this.onAdFailedToShow?.(network, unit, failedAd, message);
      void failedAd.dispose();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        ads.onAdShowedMethod(unit, shown);
        this.onAdShowed?.(network, unit, shown);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        ads.onAdDismissedMethod(unit, dismissed);
        this.onAdDismissed?.(network, unit, dismissed);
        void dismissed.dispose();
      },
      onAdFailedToShowFullScreenContent: (failedAd: InterstitialAd, error: AdError) =>
        failed(failedAd, adErrorText(error)),
      onAdClicked: (clicked) => {
        ads.onAdClickedMethod(unit, clicked);
        this.onAdClicked?.(network, unit, clicked);
      },
    };
    void ad.setImmersiveMode(true).catch(() => {});
    // Cleared before the SDK call, so callbacks that arrive during it see the final state.
    this._interstitialAd = null;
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
    if (this._interstitialAd) void this._interstitialAd.dispose();
    this._interstitialAd = null;
  }
}
