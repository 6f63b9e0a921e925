/** The kind of ad an event or a callback concerns. */
export enum AdUnitType {
  appOpen = 'appOpen',
  banner = 'banner',
  interstitial = 'interstitial',
  native = 'native',
}
