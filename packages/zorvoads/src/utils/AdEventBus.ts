/*
 * Turns what happens to ads into immutable events and broadcasts them to the current subscribers.
 * Each posting method passes its type, unit type and data to one private method, which builds the
 * event and adds it to the controller. Delivery follows in a later microtask, so no listener runs
 * inside the poster's call. An event posted while nobody is subscribed is lost, so listeners must
 * subscribe first.
 */
import { AdEventType } from '../enums/AdEventType';
import { AdNetwork } from '../enums/AdNetwork';
import type { AdUnitType } from '../enums/AdUnitType';
import { AdEvent, adPaidEventData } from './AdEvent';
import { BroadcastController, type EventStream } from './BroadcastController';
import type { ZorvoAdsExtension } from './ZorvoAdsExtension';

/** The ad event stream of one facade and its posting operations, one event each. */
export class AdEventBus implements ZorvoAdsExtension {
  /**
   * Not handed out itself: outsiders get only its stream, so they can subscribe but not add.
   */
  private readonly _controller = new BroadcastController<AdEvent>();

  /** A new view on the stream each time it is read. */
  get onEvent(): EventStream<AdEvent> {
    return this._controller.stream;
  }

  /** Drops every listener; the facade's teardown. */
  clear(): void {
    // Events queued but not yet delivered are lost too, since the controller checks each listener
    // again at delivery.
    this._controller.clear();
  }

  fireNetworkInitializedEvent(ready: boolean): void {
    // Posted for false as well; listeners must read `data` to tell the two apart.
    this._post(AdEventType.adNetworkInitialized, null, ready);
  }

  onAdLoadedMethod(adUnitType: AdUnitType, ad: unknown): void {
    this._post(AdEventType.adLoaded, adUnitType, ad);
  }

  onAdShowedMethod(adUnitType: AdUnitType, ad: unknown): void {
    this._post(AdEventType.adShowed, adUnitType, ad);
  }

  onAdClickedMethod(adUnitType: AdUnitType, ad: unknown): void {
    this._post(AdEventType.adClicked, adUnitType, ad);
  }

  onAdDismissedMethod(adUnitType: AdUnitType, ad: unknown): void {
    this._post(AdEventType.adDismissed, adUnitType, ad);
  }

  onAdFailedToLoadMethod(adUnitType: AdUnitType, adOrError: unknown, message: string): void {
    this._post(AdEventType.adFailedToLoad, adUnitType, adOrError, message);
  }

  onAdFailedToShowMethod(adUnitType: AdUnitType, ad: unknown, message: string): void {
    this._post(AdEventType.adFailedToShow, adUnitType, ad, message);
  }

  onPaidEventMethod(
    adUnitType: AdUnitType,
    currencyCode: string,
    network: string | null,
    revenue: number,
  ): void {
    // Revenue comes last in this method but first in `adPaidEventData`.
    this._post(
      AdEventType.onPaidEvent,
      adUnitType,
      adPaidEventData(revenue, currencyCode, network),
    );
  }

  private _post(
    type: AdEventType,
    adUnitType: AdUnitType | null,
    data: unknown,
    error: string | null = null,
  ): void {
    this._controller.add(
      new AdEvent({ type, adNetwork: AdNetwork.admob, adUnitType, data, error }),
    );
  }
}
