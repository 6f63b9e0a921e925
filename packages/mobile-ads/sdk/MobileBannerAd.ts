/*
 * Supplies the banner-specific parts of an in-page ad: what each `load` asks the transport for,
 * and the size its creative turned out to have.
 */
import { AdSize, type AdRequest, type BannerAd, type BannerAdParams } from '../api';
import type { AdSpec, AdTransport } from './AdTransport';
import { MobileViewAd } from './MobileViewAd';

export class MobileBannerAd extends MobileViewAd<BannerAd> implements BannerAd {
  readonly size: AdSize;
  readonly request: AdRequest;

  constructor(transport: AdTransport, params: BannerAdParams) {
    super(transport, params.adUnitId, params.listener);
    this.size = params.size;
    this.request = params.request;
  }

  protected get self(): BannerAd {
    return this;
  }

  protected spec(): AdSpec {
    return { kind: 'banner', adUnitId: this.adUnitId, request: this.request, size: this.size };
  }

  /** The size the loaded creative has; it may be smaller than the slot asked for. */
  async getPlatformAdSize(): Promise<AdSize | null> {
    // Null before a load succeeds, after a failed one and after `dispose`.
    const platformAd = this.drawnPlatformAd();
    if (!platformAd) return null;
    const size = await platformAd.creativeSize();
    if (!size) return null;
    // A 320x50 slot filled at 320x50 returns the ad's own `size` object; a 300x50 creative gets a
    // new `AdSize`.
    return this.size.width === size.width && this.size.height === size.height
      ? this.size
      : new AdSize(size.width, size.height);
  }
}
