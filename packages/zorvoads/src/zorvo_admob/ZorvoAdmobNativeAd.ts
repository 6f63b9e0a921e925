import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement, type ReactNode } from 'react';
import type { AdRequest, NativeAd, NativeAdListener } from 'mobile-ads';
import { AdNetwork } from '../enums/AdNetwork';
import { AdUnitType } from '../enums/AdUnitType';
import { adErrorText } from '../utils/adErrorText';
import { reportPaidEvent } from '../utils/paidEvent';
import { ZorvoAdBase, type ZorvoAdBaseOptions, type ZorvoAdShowOptions } from '../ZorvoAdBase';
import { ZorvoAds } from '../ZorvoAds';
import { NativeAdFrame } from '../zorvo_ads/NativeAdFrame';

export interface ZorvoAdmobNativeAdOptions extends ZorvoAdBaseOptions<NativeAd, NativeAd> {
  adRequest: AdRequest;
  /** The native layout, registered on the platform side, that draws the ad. */
  factoryId: string;
}

const unit = AdUnitType.native;
const network = AdNetwork.admob;

export class ZorvoAdmobNativeAd extends ZorvoAdBase<NativeAd, NativeAd> {
  readonly adRequest: AdRequest;
  readonly factoryId: string;
  nativeAd: NativeAd | null = null;
  isLoaded = false;
  isLoading = false;
  loadFailed = false;
  // Bumped by dispose() and by each new load: answers for an older ad are dropped.
  private _generation = 0;

  constructor(options: ZorvoAdmobNativeAdOptions) {
    super(options);
    this.adRequest = options.adRequest;
    this.factoryId = options.factoryId;
    makeObservable<this, '_dropPlatformAd'>(this, {
      nativeAd: observableRef,
      isLoaded: observable,
      isLoading: observable,
      loadFailed: observable,
      dispose: action,
      _dropPlatformAd: action,
    });
  }

  async load(): Promise<void> {
    if (this.isLoaded) return;
    const ads = ZorvoAds.instance;
    this._dropPlatformAd();
    const generation = this._generation;
    const current = () => generation === this._generation;
    const listener: NativeAdListener = {
      onAdLoaded: action((ad: NativeAd) => {
        if (!current()) return;
        this.nativeAd = ad;
        this.isLoaded = true;
        this.isLoading = false;
        this.loadFailed = false;
        ads.onAdLoadedMethod(unit, ad);
        this.onAdLoaded?.(network, unit, ad);
      }),
      onAdFailedToLoad: action((ad: NativeAd, error) => {
        if (!current()) return;
        this.nativeAd = null;
        this.isLoaded = false;
        this.isLoading = false;
        this.loadFailed = true;
        const message = adErrorText(error);
        ads.onAdFailedToLoadMethod(unit, ad, message);
        this.onAdFailedToLoad?.(network, unit, ad, message);
        void ad.dispose();
      }),
      onAdImpression: (ad) => {
        if (!current()) return;
        ads.onAdShowedMethod(unit, ad);
        this.onAdShowed?.(network, unit, ad);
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
    const nativeAd = new ads.sdk.NativeAd({
      adUnitId: this.adUnitId,
      factoryId: this.factoryId,
      request: this.adRequest,
      listener,
    });
    action(() => {
      this.nativeAd = nativeAd;
      this.isLoading = true;
    })();
    await nativeAd.load();
  }

  /** The ad in a box `height` high; the other named view values do not apply. */
  show(options: ZorvoAdShowOptions = {}): ReactNode {
    return createElement(NativeAdFrame, { ad: this, height: options.height ?? 0 });
  }

  dispose(): void {
    this.isLoaded = false;
    this.loadFailed = false;
    this._dropPlatformAd();
  }

  private _dropPlatformAd(): void {
    this._generation += 1;
    const nativeAd = this.nativeAd;
    this.nativeAd = null;
    if (nativeAd) void nativeAd.dispose();
  }
}
