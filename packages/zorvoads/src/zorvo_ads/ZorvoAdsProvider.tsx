import { createContext, useContext, type ReactNode } from 'react';
import type { ConsentManager } from '../consent_manager/ConsentManager';
import type { ZorvoAdsBannerType } from '../enums/ZorvoAdsBannerType';
import type { ConnectionState } from '../utils/ConnectionWatch';
import type { VisibilityService } from '../utils/services';
import type { ZorvoLogger } from '../utils/ZorvoLogger';
import type { ZorvoAdCallbacks } from '../ZorvoAdCallbacks';
import type { ZorvoAdmobBannerAd } from '../zorvo_admob/ZorvoAdmobBannerAd';
import type { ZorvoAdmobNativeAd } from '../zorvo_admob/ZorvoAdmobNativeAd';
import type { BannerAd, NativeAd } from 'mobile-ads';

/** What the banner and native views ask of the package; a `ZorvoAds` is one. */
export interface AdViewServices {
  readonly connection: ConnectionState;
  readonly consentManager: Pick<ConsentManager, 'canRequestAds' | 'handleRequestUmp'>;
  readonly visibility: Pick<VisibilityService, 'observe'>;
  readonly logger: Pick<ZorvoLogger, 'logError'>;
  createBanner(
    adUnitId: string,
    type: ZorvoAdsBannerType,
    callbacks?: ZorvoAdCallbacks<BannerAd, BannerAd>,
  ): ZorvoAdmobBannerAd;
  createNative(
    adUnitId: string,
    factoryId: string,
    callbacks?: ZorvoAdCallbacks<NativeAd, NativeAd>,
  ): ZorvoAdmobNativeAd;
}

const AdViewServicesContext = createContext<AdViewServices | null>(null);

/** Hands the ad views below it the facade they load through. */
export function ZorvoAdsProvider({ ads, children }: { ads: AdViewServices; children?: ReactNode }) {
  return <AdViewServicesContext.Provider value={ads}>{children}</AdViewServicesContext.Provider>;
}

export const NO_PROVIDER_MESSAGE =
  'An ad view needs a ZorvoAdsProvider above it to hand it the facade it loads through.';

/** The provided facade; a view placed without a provider is a mistake of the screen. */
export function useAdViewServices(): AdViewServices {
  const ads = useContext(AdViewServicesContext);
  if (!ads) throw new Error(NO_PROVIDER_MESSAGE);
  return ads;
}
