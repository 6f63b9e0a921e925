import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement, type ReactNode } from 'react';
import type { AdRequest, AdWithViewListener, BannerAd, NativeAd } from 'mobile-ads';
import { adErrorText } from '../utils/adErrorText';
import {
  ZorvoAdBase,
  type ZorvoAdBaseOptions,
  type ZorvoAdContext,
  type ZorvoAdShowOptions,
} from '../ZorvoAdBase';
import { AdFrame, type AdFrameLayout } from '../zorvo_ads/AdFrame';

export interface ZorvoAdmobViewAdOptions<TAd> extends ZorvoAdBaseOptions<TAd, TAd> {
  adRequest: AdRequest;
}

/**
 * What the banner and the native ad share: one platform ad at a time, drawn in the
 * page; its loading state (observable, so the frame redraws); its listener, whose
 * answers count only for the latest load; a failed platform ad disposed at once.
 */
export abstract class ZorvoAdmobViewAd<TAd extends BannerAd | NativeAd> extends ZorvoAdBase<
  TAd,
  TAd
> {
  readonly adRequest: AdRequest;
  platformAd: TAd | null = null;
  isLoaded = false;
  isLoading = false;
  loadFailed = false;

  constructor(context: ZorvoAdContext, options: ZorvoAdmobViewAdOptions<TAd>) {
    super(context, options);
    this.adRequest = options.adRequest;
    makeObservable<this, 'dropPlatformAd'>(this, {
      platformAd: observableRef,
      isLoaded: observable,
      isLoading: observable,
      loadFailed: observable,
      dispose: action,
      dropPlatformAd: action,
    });
  }

  /** The platform ad of this kind, with the listener every answer arrives on. */
  protected abstract createPlatformAd(listener: AdWithViewListener<TAd>): TAd;

  /** How the frame is laid out for the named view values. */
  protected abstract frameLayout(options: ZorvoAdShowOptions): AdFrameLayout;

  /** The ad has loaded; the state a kind changes besides `isLoaded`. */
  protected onLoadedState(): void {}

  /** The platform ad is dropped (disposed, or replaced by a new load). */
  protected onDropped(): void {}

  /** The first impression of the current ad; reported at once unless a kind waits. */
  protected onImpression(ad: TAd, _isCurrent: () => boolean): void {
    this.reportShowed(ad);
  }

  async load(): Promise<void> {
    if (this.isLoaded) return;
    // A platform ad still loading from an earlier call is given up, not leaked.
    this.dropPlatformAd();
    const isCurrent = this.startAnswers();
    const listener: AdWithViewListener<TAd> = {
      onAdLoaded: action((ad: TAd) => {
        if (!isCurrent()) return;
        this.platformAd = ad;
        this.isLoaded = true;
        this.loadFailed = false;
        this.onLoadedState();
        this.reportLoaded(ad);
      }),
      onAdFailedToLoad: action((ad: TAd, error) => {
        if (!isCurrent()) return;
        this.platformAd = null;
        this.isLoaded = false;
        this.isLoading = false;
        this.loadFailed = true;
        this.reportFailedToLoad(ad, adErrorText(error));
        void ad.dispose();
      }),
      onAdImpression: (ad) => {
        if (isCurrent()) this.onImpression(ad, isCurrent);
      },
      onAdClosed: (ad) => {
        if (isCurrent()) this.reportDismissed(ad);
      },
      onAdClicked: (ad) => {
        if (!isCurrent()) return;
        // Coming back from the advertiser's page is no reason for an app-open ad.
        this.context.skipNextAppOpen();
        this.reportClicked(ad);
      },
      onPaidEvent: (ad, valueMicros, _precision, currencyCode) => {
        if (isCurrent()) this.reportPaid(ad, valueMicros, currencyCode);
      },
    };
    const platformAd = this.createPlatformAd(listener);
    action(() => {
      this.platformAd = platformAd;
      this.isLoading = true;
    })();
    await platformAd.load();
  }

  /** The ad's frame: the creative once loaded, the placeholder over it while loading. */
  show(options: ZorvoAdShowOptions = {}): ReactNode {
    return createElement(AdFrame, {
      ad: this,
      AdWidget: this.context.sdk.AdWidget,
      layout: this.frameLayout(options),
    });
  }

  dispose(): void {
    this.isLoaded = false;
    this.isLoading = false;
    this.loadFailed = false;
    this.dropPlatformAd();
  }

  /** Ends the current platform ad and every answer still to come for it. */
  protected dropPlatformAd(): void {
    this.startAnswers();
    this.onDropped();
    const platformAd = this.platformAd;
    this.platformAd = null;
    if (platformAd) void platformAd.dispose();
  }
}
