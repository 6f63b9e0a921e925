import type { AdError, AdRequest, FullScreenAd, FullScreenAdLoader, LoadAdError } from 'mobile-ads';
import { adErrorText, failureText } from '../utils/adErrorText';
import { ZorvoAdBase, type ZorvoAdBaseOptions, type ZorvoAdContext } from '../ZorvoAdBase';

export interface ZorvoAdmobFullScreenAdOptions<TAd> extends ZorvoAdBaseOptions<TAd, LoadAdError> {
  adRequest: AdRequest;
}

/**
 * What the interstitial and the app-open ad share: a load whose answer counts only
 * until `dispose`; the loaded platform ad, shown once and then let go; its
 * full-screen outcomes reported and the platform ad disposed when it ends.
 */
export abstract class ZorvoAdmobFullScreenAd<TAd extends FullScreenAd<TAd>> extends ZorvoAdBase<
  TAd,
  LoadAdError
> {
  readonly adRequest: AdRequest;
  isLoaded = false;
  /** Between the ad appearing on screen and its end. */
  protected showing = false;
  private _platformAd: TAd | null = null;

  constructor(context: ZorvoAdContext, options: ZorvoAdmobFullScreenAdOptions<TAd>) {
    super(context, options);
    this.adRequest = options.adRequest;
  }

  /** The SDK's loader of this kind. */
  protected abstract readonly loader: FullScreenAdLoader<TAd>;

  /** The loaded platform ad, until it is shown or disposed. */
  get platformAd(): TAd | null {
    return this._platformAd;
  }

  async load(): Promise<void> {
    if (this.isLoaded) return;
    // Only the latest load's answer counts; an earlier one still on its way is dropped.
    const isCurrent = this.startAnswers();
    await this.loader.load({
      adUnitId: this.adUnitId,
      request: this.adRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          if (!isCurrent()) {
            void ad.dispose();
            return;
          }
          this._platformAd = ad;
          ad.onPaidEvent = (paidAd, valueMicros, _precision, currencyCode) =>
            this.reportPaid(paidAd, valueMicros, currencyCode);
          this.isLoaded = true;
          this.reportLoaded(ad);
        },
        onAdFailedToLoad: (error) => {
          if (!isCurrent()) return;
          this._platformAd = null;
          this.isLoaded = false;
          this.reportFailedToLoad(error, adErrorText(error));
        },
      },
    });
  }

  /** Shows the loaded ad once; the object lets it go as the SDK takes it. */
  protected async present(ad: TAd): Promise<void> {
    // Dismissed or failed to show: reported, then the platform ad is freed.
    const end = (done: TAd, report: () => void) => {
      this.showing = false;
      report();
      void done.dispose();
      if (this._platformAd === done) this._platformAd = null;
    };
    const failed = (failedAd: TAd, message: string) =>
      end(failedAd, () => this.reportFailedToShow(failedAd, message));
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.showing = true;
        this.reportShowed(shown);
      },
      onAdDismissedFullScreenContent: (dismissed) =>
        end(dismissed, () => this.reportDismissed(dismissed)),
      onAdFailedToShowFullScreenContent: (failedAd: TAd, error: AdError) =>
        failed(failedAd, adErrorText(error)),
      onAdClicked: (clicked) => this.reportClicked(clicked),
    };
    this.beforeShow(ad);
    // Cleared before the SDK call, so callbacks that arrive during it see the final state.
    this._platformAd = null;
    this.showing = false;
    this.isLoaded = false;
    try {
      await ad.show();
    } catch (error) {
      failed(ad, failureText(error));
    }
  }

  /** Last settings of the platform ad before it is shown. */
  protected beforeShow(_ad: TAd): void {}

  /**
   * A show that will not happen (nobody asked for it in time): reported as a show
   * failure with the loaded ad, which is then freed.
   */
  failToShow(message: string): void {
    this.reportFailedToShow(this._platformAd, message);
    this.dispose();
  }

  dispose(): void {
    this.startAnswers();
    this.isLoaded = false;
    if (this._platformAd) void this._platformAd.dispose();
    this._platformAd = null;
  }
}
