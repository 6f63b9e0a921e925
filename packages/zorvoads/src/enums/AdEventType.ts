/** What happened to an ad (or to the ad network). */
export enum AdEventType {
  adNetworkInitialized = 'adNetworkInitialized',
  adLoaded = 'adLoaded',
  adClicked = 'adClicked',
  adDismissed = 'adDismissed',
  adShowed = 'adShowed',
  adFailedToLoad = 'adFailedToLoad',
  adFailedToShow = 'adFailedToShow',
  onPaidEvent = 'onPaidEvent',
}
