/** Banner kind: anchored adaptive, or collapsible anchored at the bottom or the top. */
export enum ZorvoAdsBannerType {
  adaptive = 'adaptive',
  collapsible_bottom = 'collapsible_bottom',
  collapsible_top = 'collapsible_top',
}
