// The ads SDK seam on Android: the ads plugin's contract and its adapter.
export {
  createCapacitorAdsSdk,
  mobileAdsPlugin,
  type CapacitorAdsSdk,
} from './createCapacitorAdsSdk';
export { ADS_PLUGIN_NAME, type MobileAdsPlugin } from './definitions';
