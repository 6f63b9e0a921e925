import { makeAutoObservable } from 'mobx';
import type { Platform } from '../../platform/Platform';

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

/** The result screen's state: the verdict draw and the native ad panel's visibility. */
export class ResultController {
  /** False while the rate dialog is up. */
  isShowNativeAd = true;

  constructor(readonly platform: Platform) {
    makeAutoObservable(this, { platform: false, genRandomResult: false });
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

  dispose(): void {}
}
