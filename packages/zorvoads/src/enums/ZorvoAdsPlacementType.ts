/** Which of the two units of a two-unit native view a callback concerns. */
export enum ZorvoAdsPlacementType {
  normal = 'normal',
  high = 'high',
}
