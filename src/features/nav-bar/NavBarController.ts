import { makeAutoObservable, runInAction } from 'mobx';
import type { AppAds } from '../../ads';
import type { Platform } from '../../platform/Platform';
import type { AppServices, ScreenFlow } from '../../services';
import { PermissionUtil } from '../../utils/PermissionUtil';
import type { SharedUtil } from '../../utils/SharedUtil';

export const EYE_TAB = 1;

/**
 * The tab shell's state: the selected tab, the camera gate in front of the
 * Eye tab, the exit rule, and the home banner's visibility, which other
 * screens lower while a dialog or permission prompt is up.
 */
export class NavBarController {
  isShowBanner = true;
  selectedIndex = 0;

  readonly platform: Platform;
  private readonly settings: SharedUtil;
  private readonly ads: AppAds;
  private readonly flow: ScreenFlow;

  constructor(app: Pick<AppServices, 'platform' | 'settings' | 'ads' | 'flow'>) {
    this.platform = app.platform;
    this.settings = app.settings;
    this.ads = app.ads;
    this.flow = app.flow;
    makeAutoObservable<NavBarController, 'settings' | 'ads' | 'flow'>(this, {
      platform: false,
      settings: false,
      ads: false,
      flow: false,
    });
  }

  setShowBanner(value: boolean): void {
    this.isShowBanner = value;
  }

  getSelectedStatus(index: number): 'on' | 'off' {
    return index === this.selectedIndex ? 'on' : 'off';
  }

  async changeIndex(index: number): Promise<void> {
    if (index !== EYE_TAB) {
      this.selectedIndex = index;
      return;
    }
    this.setShowBanner(false);
    const status = await PermissionUtil.requestCamera(this.platform);
    this.setShowBanner(true);
    if (status === 'permanentlyDenied') {
      this.setShowBanner(false);
      const goToSettings = await this.flow.showOpenSettingDialog();
      this.setShowBanner(true);
      if (goToSettings) {
        this.ads.holdBackNextAppOpen();
        await this.platform.permissions.openAppSettings();
      }
    }
    this.setShowBanner(true);
    if ((await this.platform.permissions.status('camera')) !== 'granted') return;
    runInAction(() => {
      this.selectedIndex = EYE_TAB;
    });
  }

  /** The system back action on the shell: true lets it go ahead and leave the app. */
  async _handlePopScope(): Promise<boolean> {
    const exitTime = this.settings.getExitAppTime();
    this.settings.putExitAppTime();
    if (exitTime % 2 === 1 && !this.settings.getRated()) {
      this.setShowBanner(false);
      await this.flow.showRateDialog();
      this.setShowBanner(true);
    }
    return true;
  }

  dispose(): void {}
}
