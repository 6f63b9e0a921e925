import { MethodChannel } from './MethodChannel';
import { MissingPluginException } from './PlatformException';

const ignore = (): void => {};

/**
 * The loading-screen handshake with the native side over "loadingChannel".
 * At most one "showAd" handler is installed at a time.
 */
export class LoadingChannel {
  static readonly channel = new MethodChannel('loadingChannel');

  /** Installs `handler` for "showAd", replacing the previous one. */
  static setMethodCallHandler(handler: () => unknown): void {
    LoadingChannel.channel.setMethodCallHandler((call) => {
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
  static handleShowAd(): void {
    LoadingChannel.channel.invokeMethod('handleShowAd').catch(ignore);
  }

  /** Closes the loading screen and drops the handler, so a late "showAd" reaches nobody. */
  static closeAd(): void {
    LoadingChannel.channel.invokeMethod('closeAd').catch(ignore);
    LoadingChannel.channel.setMethodCallHandler(null);
  }
}
