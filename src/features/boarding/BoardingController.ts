import { makeAutoObservable } from 'mobx';
import type { AppServices, ScreenFlow } from '../../services';
import type { SharedUtil } from '../../utils/SharedUtil';
import { PageController } from './PageController';

export const BOARDING_PAGE_COUNT = 3;
const LAST_PAGE = BOARDING_PAGE_COUNT - 1;

/** The three onboarding pages, their button and the way out of them. */
export class BoardingController {
  readonly pageController = new PageController(0);
  /** The page the view last reported; the text under the pictures follows it. */
  currentIndex = 0;
  /** The button's text as a key, looked up when read: the texts follow the language. */
  private buttonKey: 'Next' | 'Get started' = 'Next';
  private _leaving = false;
  private readonly tr: (key: string) => string;
  private readonly settings: SharedUtil;
  private readonly flow: ScreenFlow;

  constructor(app: Pick<AppServices, 'language' | 'settings' | 'flow'>) {
    this.tr = app.language.tr;
    this.settings = app.settings;
    this.flow = app.flow;
    makeAutoObservable<BoardingController, 'tr' | 'settings' | 'flow' | '_leaving'>(this, {
      pageController: false,
      tr: false,
      settings: false,
      flow: false,
      _leaving: false,
      onNextTap: false,
    });
    this.pageController.onPageChanged = (index) => this.onPageChanged(index);
  }

  /**
   * In the language the app speaks now: one whose table came after the screen
   * was drawn (a late table at start) redraws it.
   */
  get buttonText(): string {
    return this.tr(this.buttonKey);
  }

  /** The pages' texts, likewise in the current language. */
  get contents(): readonly string[] {
    return [this.tr('bd1'), this.tr('bd2'), this.tr('bd3')];
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    const page = this.pageController.page;
    if (page === null) return;
    const rounded = Math.round(page);
    if (rounded === 0 || rounded === 1) this.buttonKey = 'Next';
    else if (rounded === LAST_PAGE) this.buttonKey = 'Get started';
  }

  async onNextTap(): Promise<void> {
    const page = this.pageController.page;
    if (page === null || Math.round(page) !== LAST_PAGE) {
      this.pageController.nextPage();
      return;
    }
    // The way out is asynchronous; a second tap meanwhile must not open a second screen.
    if (this._leaving) return;
    this._leaving = true;
    try {
      await this.flow.afterOnboarding();
    } catch {
      // Nothing opened (the screen's code could not be loaded): stay and let the user retry.
      this._leaving = false;
      return;
    }
    // The only place the first run is marked done, once the next screen is on its way.
    this.settings.putFirstTime();
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
