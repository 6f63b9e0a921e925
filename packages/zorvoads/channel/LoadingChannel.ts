import { MethodChannel } from './MethodChannel';
import type { MethodMessenger } from './MethodMessenger';
import { MissingPluginException } from './PlatformException';

const ignore = (): void => {};

/**
 * The loading-screen handshake with the native side over "loadingChannel".
 * At most one "showAd" handler is installed at a time.
 */
export class LoadingChannel {
  readonly channel: MethodChannel;

  constructor(messenger: MethodMessenger) {
    this.channel = new MethodChannel('loadingChannel', messenger);
  }

  /** Installs `handler` for "showAd", replacing the previous one. */
  setMethodCallHandler(handler: () => unknown): void {
    this.channel.setMethodCallHandler((call) => {
      if (call.method !== 'showAd') {
        throw new MissingPluginException(
          `No implementation found for method ${call.method} on channel loadingChannel`,
        );
      }
      // Started, not awaited: the native side only needs to know the call arrived.
      void Promise.resolve().then(handler);
      return null;
    });
  }

  /** Tells the native side the ad is ready; it answers with "showAd". Not awaited. */
  handleShowAd(): void {
    this.channel.invokeMethod('handleShowAd').catch(ignore);
  }

  /** Closes the loading screen and drops the handler, so a late "showAd" reaches nobody. */
  closeAd(): void {
    this.channel.invokeMethod('closeAd').catch(ignore);
    this.channel.setMethodCallHandler(null);
  }
}
