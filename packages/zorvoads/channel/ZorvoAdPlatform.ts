import { MethodChannel } from './MethodChannel';
import type { MethodMessenger } from './MethodMessenger';

/** What the ads package asks of the app's native side. */
export abstract class ZorvoAdPlatform {
  /** Whether the user has consented to purpose one: true, false, or null while nothing is stored. */
  abstract getConsentResult(): Promise<boolean | null>;

  /** Puts up the full-screen loading screen in the given ARGB colour until "closeAd". */
  abstract showLoadingAd(color: number): Promise<void>;
}

/** The default platform: the "zorvoads" method channel. */
export class MethodChannelZorvoAd extends ZorvoAdPlatform {
  readonly methodChannel: MethodChannel;

  constructor(messenger: MethodMessenger) {
    super();
    this.methodChannel = new MethodChannel('zorvoads', messenger);
  }

  async getConsentResult(): Promise<boolean | null> {
    const answer = await this.methodChannel.invokeMethod('hasConsentForPurposeOne');
    if (answer !== null && typeof answer !== 'boolean') {
      throw new TypeError(
        `hasConsentForPurposeOne answered ${String(answer)}, not a boolean or null`,
      );
    }
    return answer;
  }

  async showLoadingAd(color: number): Promise<void> {
    await this.methodChannel.invokeMethod('showLoadingAd', color);
  }
}
