import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement, type ReactNode } from 'react';
import type { AdRequest, AdSize, BannerAd, BannerAdListener } from 'mobile-ads';
import { AdNetwork } from '../enums/AdNetwork';
import { AdUnitType } from '../enums/AdUnitType';
import { adErrorText } from '../utils/adErrorText';
import { reportPaidEvent } from '../utils/paidEvent';
import { ZorvoAdBase, type ZorvoAdBaseOptions } from '../ZorvoAdBase';
import { ZorvoAds } from '../ZorvoAds';
import { BannerAdFrame } from '../zorvo_ads/BannerAdFrame';

export interface ZorvoAdmobBannerAdOptions extends ZorvoAdBaseOptions<BannerAd, BannerAd> {
  /** The facade's request, or a copy carrying the collapsible extra. */
  adRequest: AdRequest;
  /** Fixed at creation. */
  adSize: AdSize;
}

/** The placeholder stays over a fresh banner this long after its first impression. */
export const BANNER_PLACEHOLDER_DELAY_MS = 500;

const unit = AdUnitType.banner;
const network = AdNetwork.admob;

export class ZorvoAdmobBannerAd extends ZorvoAdBase<BannerAd, BannerAd> {
  readonly adRequest: AdRequest;
  readonly adSize: AdSize;
  bannerAd: BannerAd | null = null;
  isLoaded = false;
  isLoading = false;
  private _placeholderTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by dispose() and by each new load: answers for an older banner are dropped.
  private _generation = 0;

  constructor(options: ZorvoAdmobBannerAdOptions) {
    super(options);
    this.adRequest = options.adRequest;
    this.adSize = options.adSize;
    makeObservable<this, '_dropPlatformBanner'>(this, {
      bannerAd: observableRef,
      isLoaded: observable,
      isLoading: observable,
      dispose: action,
      _dropPlatformBanner: action,
    });
  }

  async load(): Promise<void> {
    if (this.isLoaded) return;
    const ads = ZorvoAds.instance;
    // A banner still loading from an earlier call is given up, not leaked.
    this._dropPlatformBanner();
    const generation = this._generation;
    const current = () => generation === this._generation;
    const listener: BannerAdListener = {
      onAdLoaded: action((ad: BannerAd) => {
        if (!current()) return;
        this.bannerAd = ad;
        this.isLoaded = true;
        ads.onAdLoadedMethod(unit, ad);
        this.onAdLoaded?.(network, unit, ad);
      }),
      onAdFailedToLoad: action((ad: BannerAd, error) => {
        if (!current()) return;
        this.bannerAd = null;
        this.isLoaded = false;
        this.isLoading = false;
        const message = adErrorText(error);
        ads.onAdFailedToLoadMethod(unit, ad, message);
        this.onAdFailedToLoad?.(network, unit, ad, message);
        void ad.dispose();
      }),
      onAdImpression: (ad) => {
        if (!current() || this._placeholderTimer !== null) return;
        this._placeholderTimer = setTimeout(
          action(() => {
            this._placeholderTimer = null;
            if (!current()) return;
            this.isLoading = false;
            ads.onAdShowedMethod(unit, ad);
            this.onAdShowed?.(network, unit, ad);
          }),
          BANNER_PLACEHOLDER_DELAY_MS,
        );
      },
      onAdClosed: (ad) => {
        if (!current()) return;
        ads.onAdDismissedMethod(unit, ad);
        this.onAdDismissed?.(network, unit, ad);
      },
      onAdClicked: (ad) => {
        if (!current()) return;
        // Coming back from the advertiser's page is no reason for an app-open ad.
        if (ads.appLifecycleReactor) ads.appLifecycleReactor.skipNextAppOpen = true;
        ads.onAdClickedMethod(unit, ad);
        this.onAdClicked?.(network, unit, ad);
      },
      onPaidEvent: (ad, valueMicros, _precision, currencyCode) => {
        if (!current()) return;
        reportPaidEvent(ads, unit, ad, valueMicros, currencyCode, this.onPaidEvent);
      },
    };
    const banner = new ads.sdk.BannerAd({
      adUnitId: this.adUnitId,
      size: this.adSize,
      request: this.adRequest,
      listener,
    });
    action(() => {
      this.bannerAd = banner;
      this.isLoading = true;
    })();
    await banner.load();
  }

  /** The banner's box; the named view values do not apply to banners. */
  show(): ReactNode {
    return createElement(BannerAdFrame, { ad: this });
  }

  dispose(): void {
    this.isLoaded = false;
    this.isLoading = false;
    this._dropPlatformBanner();
  }

  private _dropPlatformBanner(): void {
    this._generation += 1;
    if (this._placeholderTimer !== null) clearTimeout(this._placeholderTimer);
    this._placeholderTimer = null;
    const banner = this.bannerAd;
    this.bannerAd = null;
    if (banner) void banner.dispose();
  }
}
