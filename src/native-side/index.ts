// The web stand-in for the app's Android side: the consent answer, the loading
// screen behind full-screen ads and the native ad layouts.
import { readPurposeConsents as readPagePurposeConsents, type MobileAdsSdk } from 'mobile-ads';
import { createMessengerPair, type InspectableMessenger } from 'zorvoads/channel';
import { LoadingScreen } from './LoadingScreen';
import { NativeChannels } from './NativeChannels';
import { NATIVE_AD_FACTORY_IDS, nativeAdFactories } from './nativeAdFactories';

export { LoadingScreen } from './LoadingScreen';
export { NativeAdLayout } from './NativeAdLayout';
export { NativeChannels, SHOW_AD_AFTER_MS, consentForPurposeOne } from './NativeChannels';
export {
  NATIVE_AD_FACTORY_IDS,
  nativeAdFactories,
  type NativeAdFactoryId,
} from './nativeAdFactories';

export interface NativeSideOptions {
  /**
   * Receives the native ad layouts (without it, pass `nativeAdFactories` to the SDK
   * yourself). A web SDK also says where its consent platform stored the answer.
   */
  sdk?: Pick<MobileAdsSdk, 'registerNativeAdFactory'> & {
    readPurposeConsents?: () => string | null;
  };
  /** The stored TCF purpose consents; the SDK's store, else the page's own, by default. */
  readPurposeConsents?: () => string | null;
  /** Where the loading screen goes; the page body by default. */
  host?: HTMLElement;
  /** Whether the app has been left for good: no ad is shown any more. */
  appLeft?: () => boolean;
}

/**
 * Sets the native side up and returns the messenger the ads package talks to it
 * over (the `methodMessenger` of the app's ads facade, src/ads).
 */
export function installNativeSide(options: NativeSideOptions = {}): InspectableMessenger {
  if (options.sdk) {
    for (const id of NATIVE_AD_FACTORY_IDS)
      options.sdk.registerNativeAdFactory(id, nativeAdFactories[id]);
  }
  const sdk = options.sdk;
  const sdkConsents = sdk?.readPurposeConsents ? () => sdk.readPurposeConsents!() : undefined;
  const [appEnd, nativeEnd] = createMessengerPair();
  new NativeChannels({
    messenger: nativeEnd,
    readPurposeConsents:
      options.readPurposeConsents ?? sdkConsents ?? (() => readPagePurposeConsents()),
    loadingScreen: new LoadingScreen({ host: options.host }),
    appLeft: options.appLeft,
  });
  return appEnd;
}
