export {
  AppAdIdManager,
  ProdAdIdManager,
  type AppAdIds,
  type IAdIdManager,
} from './AppAdIdManager';
export { adIdManager, adUnitId, type Placement } from './adUnits';
