import { makeAutoObservable, observableRef } from 'mobx';
import type { AppAds } from '../../ads';
import type { LanguageUtil } from '../../i18n';
import { shareTexts } from '../../i18n/shareTexts';
import type { Navigator } from '../../nav';
import type {
  AppLifecycleState,
  Platform,
  ShareImageOutcome,
  Unsubscribe,
} from '../../platform/Platform';
import type { AppServices, ScanKind, ScreenFlow } from '../../services';
import type { PrankControl } from '../../utils/PrankControl';
import type { SharedUtil } from '../../utils/SharedUtil';
import type { VerdictCardContent } from './verdictCardLayout';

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

/** Draws the verdict picture; the canvas code loads with the first share. */
export type DrawCard = (content: VerdictCardContent) => Promise<Blob>;

const drawOnCanvas: DrawCard = async (content) =>
  (await import('./verdictCard')).drawVerdictCard(content);

export const SHARE_FILE_NAME = 'veracitron-verdict.png';

// What became of a share is only reported: "Try again" or back tapped while it
// shows leave the screen at once, the report staying up over the scan for the
// rest of its time. Held back by it, a tap in its three seconds only closed it.
const REPORT = { holdsBack: false } as const;

const SCAN_ICONS: Record<ScanKind, string> = {
  fingerprint: 'assets/icons/ic_nav_1_on.png',
  eye: 'assets/icons/ic_nav_2_on.png',
  voice: 'assets/icons/ic_nav_3_on.png',
};

export interface ResultControllerOptions {
  /** The scan that opened the screen, when the caller said. */
  scan?: ScanKind;
  drawCard?: DrawCard;
}

/**
 * A trip out to the share sheet: from handing the picture over until the app
 * is back in front with the sheet's answer in.
 */
interface ShareTrip {
  settled: boolean;
  /** The app left the foreground meanwhile (the sheet covered it). */
  left: boolean;
}

/** How a tap on share ended; null when a share was already under way. */
export type ShareResult = ShareImageOutcome | 'failed' | null;

/**
 * The result screen's state and rules: the verdict draw, the rate prompt (on
 * every second result screen while not rated, 3 s after the first frame,
 * unless a full-screen ad is up by then) and the native ad panel's
 * visibility. One per result screen: the registry drops it with the screen.
 */
export class ResultController {
  /** False while the rate dialog is up. */
  isShowNativeAd = true;
  /** The verdict the card shows, once it is drawn. */
  shownVerdict: Verdict | null = null;
  /** From a tap on share until the sheet has answered. */
  isSharing = false;
  readonly platform: Platform;
  readonly scan: ScanKind | null;
  private readonly settings: SharedUtil;
  private readonly ads: AppAds;
  private readonly flow: ScreenFlow;
  private readonly prank: PrankControl;
  private readonly nav: Navigator;
  private readonly language: LanguageUtil;
  private readonly drawCard: DrawCard;
  private shareTrip: ShareTrip | null = null;
  /** True from the screen's opening to its closing. */
  private open = false;
  /** The count of result screens this one stored when it opened. */
  private counted: number | null = null;
  private stopObserving: Unsubscribe | null = null;
  private cancelPromptDelay: Unsubscribe | null = null;

  constructor(
    app: Pick<AppServices, 'platform' | 'settings' | 'ads' | 'flow' | 'nav' | 'language' | 'prank'>,
    options: ResultControllerOptions = {},
  ) {
    this.platform = app.platform;
    this.prank = app.prank;
    this.settings = app.settings;
    this.ads = app.ads;
    this.flow = app.flow;
    this.nav = app.nav;
    this.language = app.language;
    this.scan = options.scan ?? null;
    this.drawCard = options.drawCard ?? drawOnCanvas;
    makeAutoObservable<
      ResultController,
      | 'settings'
      | 'ads'
      | 'flow'
      | 'prank'
      | 'nav'
      | 'language'
      | 'drawCard'
      | 'shareTrip'
      | 'open'
      | 'counted'
      | 'stopObserving'
      | 'cancelPromptDelay'
      | 'onLifecycleChange'
      | 'settleShareTrip'
    >(this, {
      platform: false,
      scan: false,
      settings: false,
      ads: false,
      flow: false,
      prank: false,
      nav: false,
      language: false,
      drawCard: false,
      shareTrip: false,
      shownVerdict: observableRef,
      shareVerdict: false,
      onLifecycleChange: false,
      settleShareTrip: false,
      genRandomResult: false,
      open: false,
      counted: false,
      stopObserving: false,
      cancelPromptDelay: false,
    });
  }

  /**
   * A fair coin (or, once, the prankster's choice in its place), then a
   * uniform phrase of that kind; every draw asks the platform afresh. Nothing
   * after this line knows which of the two decided.
   */
  genRandomResult(): Verdict {
    const random = this.platform.random;
    const isTruth = this.prank.drawVerdict(random);
    const list = isTruth ? truthPhrases : liePhrases;
    return { phrase: list[random.nextInt(list.length)], isTruth };
  }

  setShowNativeAd(value: boolean): void {
    this.isShowNativeAd = value;
  }

  setShownVerdict(verdict: Verdict): void {
    this.shownVerdict = verdict;
  }

  setSharing(value: boolean): void {
    this.isSharing = value;
  }

  /** What the verdict picture says, in the current language. */
  cardContent(verdict: Verdict): VerdictCardContent {
    const tr = this.language.tr;
    const texts = shareTexts(this.language.currentLanguageCode);
    return {
      isTruth: verdict.isTruth,
      verdict: tr(verdict.isTruth ? 'YOU TELL THE TRUTH' : 'YOU LIED'),
      phrase: tr(verdict.phrase),
      scan: this.scan ? texts.scans[this.scan] : null,
      scanIcon: this.scan ? SCAN_ICONS[this.scan] : null,
      appName: tr('VERACITRON'),
    };
  }

  /**
   * Draws the shown verdict as a picture and hands it to the share sheet. A
   * picture saved instead is reported in the message bar, a failure too; a
   * share or a closed sheet needs no word. One share at a time.
   */
  async shareVerdict(): Promise<ShareResult> {
    const verdict = this.shownVerdict;
    if (!verdict || this.isSharing) return null;
    this.setSharing(true);
    const texts = shareTexts(this.language.currentLanguageCode);
    let trip: ShareTrip | null = null;
    try {
      const content = this.cardContent(verdict);
      const png = await this.drawCard(content);
      // The sheet covers the app: coming back from it earns no app-open ad.
      trip = { settled: false, left: false };
      this.shareTrip = trip;
      this.ads.holdBackNextAppOpen();
      const outcome = await this.platform.share.shareImage({
        png,
        fileName: SHARE_FILE_NAME,
        title: texts.title,
        text: `${content.verdict} ${content.phrase}`,
      });
      if (outcome === 'saved') this.nav.showSnackbar(texts.saved, REPORT);
      return outcome;
    } catch {
      this.nav.showSnackbar(texts.failed, REPORT);
      return 'failed';
    } finally {
      if (trip) this.settleShareTrip(trip);
      this.setSharing(false);
    }
  }

  /**
   * While a share trip lasts, lifecycle changes are the sheet's own and keep
   * the hold-back; otherwise each one re-allows the next app-open ad.
   */
  private onLifecycleChange(state: AppLifecycleState): void {
    const trip = this.shareTrip;
    if (!trip) {
      this.ads.allowNextAppOpen();
      return;
    }
    if (state !== 'resumed') trip.left = true;
    else if (trip.settled) this.shareTrip = null;
  }

  private settleShareTrip(trip: ShareTrip): void {
    trip.settled = true;
    if (this.shareTrip !== trip) return;
    if (!trip.left) {
      // Nothing covered the app (a download, a sheet drawn in the page): no
      // return is coming that the hold-back would be for.
      this.shareTrip = null;
      this.ads.allowNextAppOpen();
    } else if (this.platform.lifecycle.state === 'resumed') {
      // Back already; the hold-back stays for the ads' own foreground report.
      this.shareTrip = null;
    }
  }

  /**
   * The screen is up: it counts once, before the prompt rule reads the count,
   * and until it closes every lifecycle change re-allows the next app-open ad.
   */
  onOpen(): void {
    this.onClose();
    this.open = true;
    this.counted ??= this.settings.putShowResultTime();
    this.stopObserving = this.platform.lifecycle.subscribe((state) =>
      this.onLifecycleChange(state),
    );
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
    // This screen's own place in the count: another tab may have counted since.
    if (this.counted === null || this.counted % 2 !== 0) return;
    if (!this.open) return;
    this.setShowNativeAd(false);
    // A dialog whose code cannot be loaded is one not shown.
    await this.flow.showRateDialog().catch(() => undefined);
    this.setShowNativeAd(true);
  }
}
