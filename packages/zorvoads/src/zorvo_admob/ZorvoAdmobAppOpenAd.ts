/*
 * Adds to the shared full-screen ad a show that starts a load when nothing is ready and refuses to
 * overlap an ad already on screen.
 */
import type { AppOpenAd } from 'mobile-ads';
import { AdUnitType } from '../enums/AdUnitType';
import {
  ZorvoAdmobFullScreenAd,
  type ZorvoAdmobFullScreenAdOptions,
} from './ZorvoAdmobFullScreenAd';

export type ZorvoAdmobAppOpenAdOptions = ZorvoAdmobFullScreenAdOptions<AppOpenAd>;

export const ALREADY_SHOWING_MESSAGE = 'Tried to show ad while already showing an ad.';

export class ZorvoAdmobAppOpenAd extends ZorvoAdmobFullScreenAd<AppOpenAd> {
  readonly adUnitType = AdUnitType.appOpen;

  protected readonly loader = this.context.sdk.AppOpenAd;

  get isShowing(): boolean {
    return this.showing;
  }

  /** Shows the loaded ad; asked before it has loaded, it only starts loading again. */
  async show(): Promise<void> {
    const ad = this.platformAd;
    if (!this.isLoaded || !ad) {
      await this.load();
      return;
    }
    // Reached only when another ad was loaded during the showing, since presenting clears
    // `platformAd`; that newer ad stays loaded for later.
    if (this.showing) {
      this.reportFailedToShow(null, ALREADY_SHOWING_MESSAGE);
      return;
    }
    await this.present(ad);
  }
}
