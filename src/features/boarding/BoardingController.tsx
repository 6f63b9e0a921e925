import { makeAutoObservable } from 'mobx';
import { tr } from '../../i18n';
import { appNavigator, type Navigator } from '../../nav';
import { getPlatform } from '../../platform';
import type { Platform } from '../../platform/Platform';
import { PermissionUtil } from '../../utils/PermissionUtil';
import { SharedUtil } from '../../utils/SharedUtil';
import { PageController } from './PageController';

export const BOARDING_PAGE_COUNT = 3;
const LAST_PAGE = BOARDING_PAGE_COUNT - 1;

/** The three onboarding pages, their button and the way out of them. */
export class BoardingController {
  readonly pageController = new PageController(0);
  /** The page the view last reported; the text under the pictures follows it. */
  currentIndex = 0;
  buttonText: string;
  readonly contents: readonly string[];
  private _leaving = false;

  constructor(
    readonly platform: Platform = getPlatform(),
    private readonly nav: Navigator = appNavigator,
  ) {
    this.buttonText = tr('Next');
    this.contents = [tr('bd1'), tr('bd2'), tr('bd3')];
    makeAutoObservable<BoardingController, 'nav' | '_leaving'>(this, {
      pageController: false,
      contents: false,
      platform: false,
      nav: false,
      _leaving: false,
      onNextTap: false,
    });
    this.pageController.onPageChanged = (index) => this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    const page = this.pageController.page;
    if (page === null) return;
    const rounded = Math.round(page);
    if (rounded === 0 || rounded === 1) this.buttonText = tr('Next');
    else if (rounded === LAST_PAGE) this.buttonText = tr('Get started');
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
    const firstTime = SharedUtil.getFirstTime();
    const granted =
      !firstTime || (await PermissionUtil.allPermissionGranted(this.platform).catch(() => false));
    try {
      if (granted) {
        const { NavBar } = await import('../nav-bar');
        void this.nav.replaceAll(() => <NavBar />, { name: 'shell' });
      } else {
        const { PermissionPage } = await import('../permission');
        void this.nav.replaceAll(() => <PermissionPage />, { name: 'permission' });
      }
    } catch {
      // Nothing opened (the screen's code could not be loaded): stay and let the user retry.
      this._leaving = false;
      return;
    }
    // The only place the first run is marked done, once the next screen is on its way.
    SharedUtil.putFirstTime();
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
