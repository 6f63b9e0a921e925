import type { IAdIdManager } from 'zorvoads';
import type { LazyLoad } from '../utils/lazyLoad';
import { WriteOnce } from '../utils/WriteOnce';
import type { LoadedAds } from './adsLayer';
import type { UnitIdOf } from './adUnits';

/**
 * The app's ad id manager, installed once when the ads start, and the unit id of
 * each placement: production once the production manager is in, Google's test
 * unit before. Asked only once the layer is in (by its views and after a load).
 */
export class PlacementIds {
  readonly manager = new WriteOnce<IAdIdManager>('adIdManager');

  constructor(private readonly layer: LazyLoad<LoadedAds>) {}

  readonly unitId: UnitIdOf = (placement) => {
    const { runtime } = this.layer.now()!;
    const manager = this.manager;
    return runtime.adUnitId(
      placement,
      manager.isSet && manager.value instanceof runtime.ProdAdIdManager,
    );
  };
}
