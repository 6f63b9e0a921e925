import { MethodChannel } from './MethodChannel';

/**
 * What the ads package asks of the app's native side. One process-wide instance;
 * the default talks over the "zorvoads" method channel.
 */
export abstract class ZorvoAdPlatform {
  private static _instance: ZorvoAdPlatform | null = null;

  static get instance(): ZorvoAdPlatform {
    return (ZorvoAdPlatform._instance ??= new MethodChannelZorvoAd());
  }

  static set instance(platform: ZorvoAdPlatform) {
    ZorvoAdPlatform._instance = platform;
  }

  /** Whether the user has consented to purpose one: true, false, or null while nothing is stored. */
  abstract getConsentResult(): Promise<boolean | null>;

  /** Puts up the full-screen loading screen in the given ARGB colour until "closeAd". */
  abstract showLoadingAd(color: number): Promise<void>;
}

// Kept in this file: the default instance is created here, and a subclass in a
// module of its own would make the two modules' load order matter.
export class MethodChannelZorvoAd extends ZorvoAdPlatform {
  readonly methodChannel = new MethodChannel('zorvoads');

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
