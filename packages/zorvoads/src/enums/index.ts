export { AdNetwork } from './AdNetwork';
export { AdUnitType } from './AdUnitType';
export { AdEventType } from './AdEventType';
export { ZorvoAdsPlacementType } from './ZorvoAdsPlacementType';
export { ZorvoAdsBannerType } from './ZorvoAdsBannerType';
