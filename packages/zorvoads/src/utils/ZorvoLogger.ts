/*
 * Listens to the ad event stream from enable until disable and writes readable lines through the
 * injected logger, failures at error level and the rest at info. It holds one subscription at a
 * time and asks for the stream anew on each enable. Other code can send its own messages through
 * the same logger.
 */
import { AdEventType } from '../enums/AdEventType';
import type { AdEvent, AdPaidEventData } from './AdEvent';
import type { EventStream, Unsubscribe } from './BroadcastController';
import type { DebugLogger } from './DebugLogger';

/** Turns every ad event into one log line. */
export class ZorvoLogger {
  private _subscription: Unsubscribe | null = null;

  constructor(
    private readonly _events: () => EventStream<AdEvent>,
    readonly logger: DebugLogger,
  ) {}

  /** (Re)subscribes to the event stream; calling it again never doubles the lines. */
  enable(): void {
    // Without this, the old unsubscribe function would be overwritten and its listener could no
    // longer be stopped.
    this.disable();
    this._subscription = this._events().subscribe((event) => this._onAdEvent(event));
  }

  /** Stops listening; used when the facade is torn down in tests. */
  disable(): void {
    // Does nothing when not subscribed, so repeated calls are harmless.
    this._subscription?.();
    this._subscription = null;
  }

  logInfo(message: string): void {
    this.logger.info(message);
  }

  logError(message: string): void {
    this.logger.error(message);
  }

  _onAdEvent(event: AdEvent): void {
    const unit = event.adUnitType ?? 'null';
    const network = event.adNetwork;
    // There is no default branch: an event type not listed here logs nothing.
    switch (event.type) {
      case AdEventType.adNetworkInitialized:
        // Only a strict `true` counts as ready; null or missing data logs the error line.
        if (event.data === true) this.logger.info(`Ad network ${network} has been initialized.`);
        else this.logger.error(`Ad network ${network} is not ready.`);
        break;
      case AdEventType.adLoaded:
        this.logger.info(`${unit} ads for ${network} have been loaded.`);
        break;
      case AdEventType.adClicked:
        this.logger.info(`${unit} ads for ${network} have been clicked.`);
        break;
      case AdEventType.adDismissed:
        this.logger.info(`${unit} ad for ${network} has been dismissed.`);
        break;
      case AdEventType.adShowed:
        this.logger.info(`${unit} ad for ${network} has been shown.`);
        break;
      case AdEventType.adFailedToLoad:
        this.logger.error(
          `${unit} ads for ${network} could not be loaded.\nERROR: ${event.error ?? 'null'}`,
        );
        break;
      case AdEventType.adFailedToShow:
        this.logger.error(
          `${unit} ad for ${network} could not be showed.\nERROR: ${event.error ?? 'null'}`,
        );
        break;
      case AdEventType.onPaidEvent: {
        const paid = event.data as Partial<AdPaidEventData> | null;
        // `??` keeps a revenue of 0 as "0"; missing data gives "User has earned null null from",
        // then the network.
        const revenue = paid?.revenue ?? 'null';
        const currency = paid?.currencyCode ?? 'null';
        this.logger.info(`User has earned ${revenue} ${currency} from ${network}`);
        break;
      }
    }
  }
}
