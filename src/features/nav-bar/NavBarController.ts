import { makeAutoObservable } from 'mobx';
import type { Platform } from '../../platform/Platform';
import { getPlatform } from '../../platform';

/**
 * The tab shell's state: the selected tab and the home banner's visibility,
 * which other screens lower while a dialog or permission prompt is up.
 */
export class NavBarController {
  isShowBanner = true;
  selectedIndex = 0;

  constructor(readonly platform: Platform = getPlatform()) {
    makeAutoObservable(this, { platform: false });
  }

  setShowBanner(value: boolean): void {
    this.isShowBanner = value;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  getSelectedStatus(index: number): 'on' | 'off' {
    return index === this.selectedIndex ? 'on' : 'off';
  }

  dispose(): void {}
}
