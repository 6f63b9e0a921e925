import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { ZorvoAds } from 'zorvoads';
import type { Navigator } from '../../nav';
import { getPlatform } from '../../platform';
import type { Platform, Unsubscribe } from '../../platform/Platform';
import { SharedUtil } from '../../utils/SharedUtil';
import { RateDialog } from '../rate';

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
  /** The navigator of the open screen; none before it opens and once it closed. */
  private nav: Navigator | null = null;
  private counted = false;
  private stopObserving: Unsubscribe | null = null;
  private cancelPromptDelay: Unsubscribe | null = null;

  constructor(readonly platform: Platform = getPlatform()) {
    makeAutoObservable<ResultController, 'nav' | 'counted' | 'stopObserving' | 'cancelPromptDelay'>(
      this,
      {
        platform: false,
        genRandomResult: false,
        nav: false,
        counted: false,
        stopObserving: false,
        cancelPromptDelay: false,
      },
    );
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
  onOpen(nav: Navigator): void {
    this.onClose();
    this.nav = nav;
    if (!this.counted) {
      this.counted = true;
      SharedUtil.putShowResultTime();
    }
    this.stopObserving = this.platform.lifecycle.subscribe(() => {
      const reactor = ZorvoAds.instance.appLifecycleReactor;
      if (reactor) reactor.skipNextAppOpen = false;
    });
  }

  /** The screen's first frame is drawn: the rate prompt's wait starts. */
  onFirstFrame(): void {
    this.cancelPromptDelay?.();
    this.cancelPromptDelay = this.platform.clock.schedule(() => {
      this.cancelPromptDelay = null;
      // An ad in progress now takes this screen's prompt away for good.
      if (ZorvoAds.instance.isFullscreenAdShowing) return;
      void this._handleShowRateDialog();
    }, RATE_PROMPT_DELAY_MS);
  }

  onClose(): void {
    this.nav = null;
    this.stopObserving?.();
    this.stopObserving = null;
    this.cancelPromptDelay?.();
    this.cancelPromptDelay = null;
  }

  dispose(): void {
    this.onClose();
  }

  private async _handleShowRateDialog(): Promise<void> {
    if (SharedUtil.getRated()) return;
    if (SharedUtil.getShowResultTime() % 2 !== 0) return;
    const nav = this.nav;
    if (!nav) return;
    this.setShowNativeAd(false);
    await nav.showDialog(() => createElement(RateDialog), { name: 'rate' });
    this.setShowNativeAd(true);
  }
}
