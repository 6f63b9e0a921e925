import type { ComponentType } from 'react';
import type { ScanKind, ScreenFlow, SettingsFallbackOptions } from '../services';

const Tab = () => null;

/**
 * The screen flow for a test of one screen: it opens nothing and records
 * where the screen led. Each answer can be scripted.
 */
export class FakeFlow implements ScreenFlow {
  /** Every step asked for, in order. */
  readonly calls: string[] = [];
  /** The banner's visibility as the screens last set it; null while none did. */
  shellBanner: boolean | null = null;
  /** Every banner change, in order. */
  readonly bannerChanges: boolean[] = [];
  readonly shellTabs: readonly ComponentType[] = [Tab, Tab, Tab, Tab];

  /** Stands in for each step; the default resolves at once (the open-settings ones with "Cancel"). */
  afterOnboardingStep: () => Promise<void> = async () => undefined;
  afterLanguageStep: () => Promise<void> = async () => undefined;
  afterPermissionStep: () => Promise<void> = async () => undefined;
  resultStep: () => Promise<void> = async () => undefined;
  rateDialogStep: () => Promise<void> = async () => undefined;
  openSettingDialogStep: () => Promise<boolean> = async () => false;
  settingsFallbackStep: (options: SettingsFallbackOptions) => Promise<boolean> = async (
    options,
  ) => {
    options.onDialogClosed?.();
    return false;
  };

  start(): void {
    this.calls.push('start');
  }
  /** Preloads are not steps of the flow: counted apart from `calls`. */
  preloads = 0;
  preloadAfterSplash(): void {
    this.preloads++;
  }
  async afterSplash(): Promise<void> {
    this.calls.push('afterSplash');
  }
  afterLanguage(): Promise<void> {
    this.calls.push('afterLanguage');
    return this.afterLanguageStep();
  }
  afterOnboarding(): Promise<void> {
    this.calls.push('afterOnboarding');
    return this.afterOnboardingStep();
  }
  afterPermission(): Promise<void> {
    this.calls.push('afterPermission');
    return this.afterPermissionStep();
  }
  preloadShell(): void {
    this.calls.push('preloadShell');
  }
  /** The scan named by each `openResult`, in order (undefined where none was). */
  readonly resultScans: Array<ScanKind | undefined> = [];
  openResult(scan?: ScanKind): Promise<void> {
    this.calls.push('openResult');
    this.resultScans.push(scan);
    return this.resultStep();
  }
  async openLanguage(): Promise<void> {
    this.calls.push('openLanguage');
  }
  showRateDialog(): Promise<void> {
    this.calls.push('showRateDialog');
    return this.rateDialogStep();
  }
  showOpenSettingDialog(): Promise<boolean> {
    this.calls.push('showOpenSettingDialog');
    return this.openSettingDialogStep();
  }
  openSettingsFallback(options: SettingsFallbackOptions = {}): Promise<boolean> {
    this.calls.push('openSettingsFallback');
    return this.settingsFallbackStep(options);
  }
  async openPrankGuide(): Promise<void> {
    this.calls.push('openPrankGuide');
  }
  setShellBanner(visible: boolean): void {
    this.shellBanner = visible;
    this.bannerChanges.push(visible);
  }
}
