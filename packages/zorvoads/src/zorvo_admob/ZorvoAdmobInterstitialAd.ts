/*
 * Binds the shared full-screen ad to the SDK's interstitial loader and asks for immersive mode
 * just before showing.
 */
import type { InterstitialAd } from 'mobile-ads';
import { AdUnitType } from '../enums/AdUnitType';
import {
  ZorvoAdmobFullScreenAd,
  type ZorvoAdmobFullScreenAdOptions,
} from './ZorvoAdmobFullScreenAd';

export type ZorvoAdmobInterstitialAdOptions = ZorvoAdmobFullScreenAdOptions<InterstitialAd>;

export class ZorvoAdmobInterstitialAd extends ZorvoAdmobFullScreenAd<InterstitialAd> {
  readonly adUnitType = AdUnitType.interstitial;

  protected readonly loader = this.context.sdk.InterstitialAd;

  /** Shows the loaded ad; without one it does nothing. */
  async show(): Promise<void> {
    // Presenting clears `platformAd`, so a second call does nothing until another load succeeds.
    const ad = this.platformAd;
    if (ad) await this.present(ad);
  }

  protected override beforeShow(ad: InterstitialAd): void {
    // Not awaited, and a rejection is swallowed, so showing goes ahead regardless.
    ad.setImmersiveMode(true).catch(() => {});
  }
}
