import { makeAutoObservable } from 'mobx';
import type { AppAds } from '../../ads';
import type { Platform, Unsubscribe } from '../../platform/Platform';
import type { AppServices, ScreenFlow } from '../../services';
import type { SharedUtil } from '../../utils/SharedUtil';

/** How long after the screen first draws the rate dialog may come. */
export const RATE_PROMPT_DELAY_MS = 3000;

// The marks are part of each key, curly or plain, exactly as the translation
// tables hold them.
export const truthPhrases: readonly string[] = Object.freeze([
  '"Truth champion right here!"',
  '"Certified truth speaker!\u201D',
  '\u201CUnimpeachable honesty\u201D',
  '\u201CTrustworthiness: speaks the truth\u201D',
  '\u201CGive you the big hand\u201D',
  '\u201DRound of applause\u201D',
  '\u201Ckiss for you\u201D',
  '"Truth mode: activated!"',
]);

export const liePhrases: readonly string[] = Object.freeze([
  '"Lie Olympics Gold Medalist!"',
  '"Did your nose just stretch?"',
  '"Rumor has it you\'re the Rumor Starter!"',
  '\u201CWhat are you chuckling about?\u201C',
  '\u201C You laugh dishonestly\u201D',
  '\u201CCongratulations on an excellent performance\u201D',
  '\u201CYou blinked, astonished\u201D',
  '\u201CPulling your leg!\u201D',
]);

export interface Verdict {
  /** A translation key from `truthPhrases` or `liePhrases`. */
  phrase: string;
  isTruth: boolean;
}

/**
 * The result screen's state and rules: the verdict draw, the rate prompt (on
 * every second result screen while not rated, 3 s after the first frame,
 * unless a full-screen ad is up by then) and the native ad panel's
 * visibility. One per result screen: the registry drops it with the screen.
 */
export class ResultController {
  /** False while the rate dialog is up. */
  isShowNativeAd = true;
  readonly platform: Platform;
  private readonly settings: SharedUtil;
  private readonly ads: AppAds;
  private readonly flow: ScreenFlow;
  /** True from the screen's opening to its closing. */
  private open = false;
  private counted = false;
  private stopObserving: Unsubscribe | null = null;
  private cancelPromptDelay: Unsubscribe | null = null;

  constructor(app: Pick<AppServices, 'platform' | 'settings' | 'ads' | 'flow'>) {
    this.platform = app.platform;
    this.settings = app.settings;
    this.ads = app.ads;
    this.flow = app.flow;
    makeAutoObservable<
      ResultController,
      'settings' | 'ads' | 'flow' | 'open' | 'counted' | 'stopObserving' | 'cancelPromptDelay'
    >(this, {
      platform: false,
      settings: false,
      ads: false,
      flow: false,
      genRandomResult: false,
      open: false,
      counted: false,
      stopObserving: false,
      cancelPromptDelay: false,
    });
  }

  /** A fair coin, then a uniform phrase of that kind; every draw asks the platform afresh. */
  genRandomResult(): Verdict {
    const random = this.platform.random;
    const isTruth = random.nextInt(2) === 1;
    const list = isTruth ? truthPhrases : liePhrases;
    return { phrase: list[random.nextInt(list.length)], isTruth };
  }

  setShowNativeAd(value: boolean): void {
    this.isShowNativeAd = value;
  }

  /**
   * The screen is up: it counts once, before the prompt rule reads the count,
   * and until it closes every lifecycle change re-allows the next app-open ad.
   */
  onOpen(): void {
    this.onClose();
    this.open = true;
    if (!this.counted) {
      this.counted = true;
      this.settings.putShowResultTime();
    }
    this.stopObserving = this.platform.lifecycle.subscribe(() => this.ads.allowNextAppOpen());
  }

  /** The screen's first frame is drawn: the rate prompt's wait starts. */
  onFirstFrame(): void {
    this.cancelPromptDelay?.();
    this.cancelPromptDelay = this.platform.clock.schedule(() => {
      this.cancelPromptDelay = null;
      // An ad in progress now takes this screen's prompt away for good.
      if (this.ads.isFullscreenAdShowing) return;
      void this._handleShowRateDialog();
    }, RATE_PROMPT_DELAY_MS);
  }

  onClose(): void {
    this.open = false;
    this.stopObserving?.();
    this.stopObserving = null;
    this.cancelPromptDelay?.();
    this.cancelPromptDelay = null;
  }

  dispose(): void {
    this.onClose();
  }

  private async _handleShowRateDialog(): Promise<void> {
    if (this.settings.getRated()) return;
    if (this.settings.getShowResultTime() % 2 !== 0) return;
    if (!this.open) return;
    this.setShowNativeAd(false);
    // A dialog whose code cannot be loaded is one not shown.
    await this.flow.showRateDialog().catch(() => undefined);
    this.setShowNativeAd(true);
  }
}
