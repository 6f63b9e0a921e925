export { AppAdIdManager, ProdAdIdManager } from './AppAdIdManager';
export { adIdManager, adUnitId, type Placement } from './adUnits';
