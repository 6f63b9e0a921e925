import type { AdWithViewListener, NativeAd } from 'mobile-ads';
import { AdUnitType } from '../enums/AdUnitType';
import type { ZorvoAdContext, ZorvoAdShowOptions } from '../ZorvoAdBase';
import type { AdFrameLayout } from '../zorvo_ads/AdFrame';
import { ZorvoAdmobViewAd, type ZorvoAdmobViewAdOptions } from './ZorvoAdmobViewAd';

export interface ZorvoAdmobNativeAdOptions extends ZorvoAdmobViewAdOptions<NativeAd> {
  /** The native layout, registered on the platform side, that draws the ad. */
  factoryId: string;
}

export class ZorvoAdmobNativeAd extends ZorvoAdmobViewAd<NativeAd> {
  readonly adUnitType = AdUnitType.native;
  readonly factoryId: string;

  constructor(context: ZorvoAdContext, options: ZorvoAdmobNativeAdOptions) {
    super(context, options);
    this.factoryId = options.factoryId;
  }

  get nativeAd(): NativeAd | null {
    return this.platformAd;
  }

  protected createPlatformAd(listener: AdWithViewListener<NativeAd>): NativeAd {
    return new this.context.sdk.NativeAd({
      adUnitId: this.adUnitId,
      factoryId: this.factoryId,
      request: this.adRequest,
      listener,
    });
  }

  // A native ad is drawn as soon as it has loaded.
  protected override onLoadedState(): void {
    this.isLoading = false;
  }

  /** The ad in a box `height` high; the other named view values do not apply. */
  protected frameLayout({ height = 0 }: ZorvoAdShowOptions): AdFrameLayout {
    return { kind: 'native', height };
  }
}
