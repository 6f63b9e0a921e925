import { action } from 'mobx';
import type { AdSize, AdWithViewListener, BannerAd } from 'mobile-ads';
import { AdUnitType } from '../enums/AdUnitType';
import type { ZorvoAdContext } from '../ZorvoAdBase';
import type { AdFrameLayout } from '../zorvo_ads/AdFrame';
import { ZorvoAdmobViewAd, type ZorvoAdmobViewAdOptions } from './ZorvoAdmobViewAd';

/** `adRequest`: the facade's request, or a copy carrying the collapsible extra. */
export interface ZorvoAdmobBannerAdOptions extends ZorvoAdmobViewAdOptions<BannerAd> {
  /** Fixed at creation. */
  adSize: AdSize;
}

/** The placeholder stays over a fresh banner this long after its first impression. */
export const BANNER_PLACEHOLDER_DELAY_MS = 500;

export class ZorvoAdmobBannerAd extends ZorvoAdmobViewAd<BannerAd> {
  readonly adUnitType = AdUnitType.banner;
  readonly adSize: AdSize;
  private _placeholderTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(context: ZorvoAdContext, options: ZorvoAdmobBannerAdOptions) {
    super(context, options);
    this.adSize = options.adSize;
  }

  get bannerAd(): BannerAd | null {
    return this.platformAd;
  }

  protected createPlatformAd(listener: AdWithViewListener<BannerAd>): BannerAd {
    return new this.context.sdk.BannerAd({
      adUnitId: this.adUnitId,
      size: this.adSize,
      request: this.adRequest,
      listener,
    });
  }

  // The placeholder stays up over the loaded creative until half a second after
  // its first impression; only then does the banner count as shown.
  protected override onImpression(ad: BannerAd, isCurrent: () => boolean): void {
    if (this._placeholderTimer !== null) return;
    this._placeholderTimer = setTimeout(
      action(() => {
        this._placeholderTimer = null;
        if (!isCurrent()) return;
        this.isLoading = false;
        this.reportShowed(ad);
      }),
      BANNER_PLACEHOLDER_DELAY_MS,
    );
  }

  protected override onDropped(): void {
    if (this._placeholderTimer !== null) clearTimeout(this._placeholderTimer);
    this._placeholderTimer = null;
  }

  protected frameLayout(): AdFrameLayout {
    return { kind: 'banner', width: this.adSize.width, height: this.adSize.height };
  }
}
