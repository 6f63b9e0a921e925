import { makeAutoObservable, runInAction } from 'mobx';
import { ZorvoAds } from 'zorvoads';
import type { Platform } from '../../platform/Platform';
import { getPlatform } from '../../platform';
import { PermissionUtil } from '../../utils/PermissionUtil';
import { SharedUtil } from '../../utils/SharedUtil';

export const EYE_TAB = 1;

/** Shows the open-settings dialog; resolves true when the user chose to go there. */
export type SettingsPrompt = () => Promise<boolean>;
/** Shows the rate dialog and resolves when it has closed, however. */
export type RatePrompt = () => Promise<void>;

/**
 * The tab shell's state: the selected tab, the camera gate in front of the
 * Eye tab, the exit rule, and the home banner's visibility, which other
 * screens lower while a dialog or permission prompt is up.
 */
export class NavBarController {
  isShowBanner = true;
  selectedIndex = 0;

  constructor(
    readonly platform: Platform = getPlatform(),
    private readonly prompts: { settings: SettingsPrompt; rate: RatePrompt } = {
      settings: async () => false,
      rate: async () => undefined,
    },
  ) {
    makeAutoObservable<NavBarController, 'prompts'>(this, { platform: false, prompts: false });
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
      const goToSettings = await this.prompts.settings();
      this.setShowBanner(true);
      if (goToSettings) {
        const reactor = ZorvoAds.instance.appLifecycleReactor;
        if (reactor) reactor.skipNextAppOpen = true;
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
    const exitTime = SharedUtil.getExitAppTime();
    SharedUtil.putExitAppTime();
    if (exitTime % 2 === 1 && !SharedUtil.getRated()) {
      this.setShowBanner(false);
      await this.prompts.rate();
      this.setShowBanner(true);
    }
    return true;
  }

  dispose(): void {}
}
