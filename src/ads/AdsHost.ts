import type { MobileAdsSdk } from 'mobile-ads';
import type { MethodMessenger } from 'zorvoads/channel';

/** What the ads package gets from where the app runs: the SDK and the native side's channels. */
export interface AdsHost {
  readonly sdk: MobileAdsSdk;
  readonly methodMessenger: MethodMessenger;
}
