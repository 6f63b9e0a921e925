import type { ComponentType } from 'react';
import type { AppAds } from '../ads';
import type { RemoteConfig } from '../data/RemoteConfig';
import type { LanguageUtil, ScanKind } from '../i18n';
import type { Navigator } from '../nav';
import type { CameraDescription, Platform } from '../platform/Platform';
import type { PrankControl } from '../utils/PrankControl';
import type { SharedUtil } from '../utils/SharedUtil';
import type { WriteOnce } from '../utils/WriteOnce';

/** What a permission request that ended permanently denied leads to; see `ScreenFlow`. */
export interface SettingsFallbackOptions {
  /** Runs as soon as the dialog has closed, before the settings page is opened. */
  onDialogClosed?: () => void;
}

/**
 * Which screen follows which. Screens say where they are done; the flow knows
 * what comes next, so no screen needs to know another.
 */
export interface ScreenFlow {
  /** Every start: the splash as the only screen. */
  start(): void;
  /** The splash is done: the language list on the first run, the onboarding on later starts. */
  afterSplash(): Promise<void>;
  /** Fetches the screen `afterSplash` opens, so leaving the splash costs no round trip. */
  preloadAfterSplash(): void;
  /** The first run's language list confirmed: on to the onboarding. */
  afterLanguage(): Promise<void>;
  /**
   * The onboarding's last page: the permission screen on the first run while the
   * camera or the microphone is missing, the tab shell otherwise. Rejects when
   * the next screen could not be loaded: nothing was opened.
   */
  afterOnboarding(): Promise<void>;
  /** "Go" on the permission screen: the tab shell. */
  afterPermission(): Promise<void>;
  /** The shell's four tabs, in bar order. */
  readonly shellTabs: readonly ComponentType[];
  /** Fetches what the shell opens (tabs, verdict, dialogs) before it is needed. */
  preloadShell(): void;
  /**
   * A scan's verdict over the shell; resolves when it has closed. The scan
   * that led there is named on the picture the verdict can be shared as.
   */
  openResult(scan?: ScanKind): Promise<void>;
  /** The language list from the settings tab; resolves when it has closed. */
  openLanguage(): Promise<void>;
  /** The rate dialog; resolves when it has closed, however. */
  showRateDialog(): Promise<void>;
  /** The open-settings dialog; true only when the user chose to go there. */
  showOpenSettingDialog(): Promise<boolean>;
  /**
   * After a permission was denied for good: offer the settings, and on "OK" open
   * the app's settings page with no app-open ad on the way back. Resolves with
   * the answer once the page has been opened.
   */
  openSettingsFallback(options?: SettingsFallbackOptions): Promise<boolean>;
  /** The short guide to prank control's gesture; resolves when it has closed. */
  openPrankGuide(): Promise<void>;
  /** Raises or lowers the tab shell's home banner (screens lower it around their dialogs). */
  setShellBanner(visible: boolean): void;
}

export type { ScanKind };

/** The app's services, built once by the composition root and handed down. */
export interface AppServices {
  readonly platform: Platform;
  /** The navigation stack; its registry holds the screens' controllers. */
  readonly nav: Navigator;
  /** The persistent values. */
  readonly settings: SharedUtil;
  /** The prankster's choice of the next verdict, written by the scans and taken by the verdict. */
  readonly prank: PrankControl;
  /** The remote flags, observable. */
  readonly remoteConfig: RemoteConfig;
  /** The translation tables and the current locale. */
  readonly language: LanguageUtil;
  readonly ads: AppAds;
  readonly flow: ScreenFlow;
  /** Every camera of the device, from the query start-up begins without waiting. */
  readonly cameras: WriteOnce<CameraDescription[]>;
}
