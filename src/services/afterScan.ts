import { backAction } from '../nav';
import type { AppServices, ScanKind } from './AppServices';

export type AfterScanServices = Pick<AppServices, 'flow' | 'remoteConfig' | 'ads' | 'nav'>;

export interface AfterScanOptions {
  /**
   * Whether the verdict's closing may lead to the result interstitial (when
   * the remote flag asks for one): after the fingerprint and voice scans, not
   * after the eye scan.
   */
  interstitial: boolean;
}

/**
 * What follows every completed scan: the verdict over the shell; once it
 * closes, where `interstitial` allows and the remote flag asks for one, the
 * result interstitial, and then the back action, however the ad ended.
 */
export async function afterScan(
  app: AfterScanServices,
  scan: ScanKind,
  { interstitial }: AfterScanOptions,
): Promise<void> {
  await app.flow.openResult(scan);
  if (!interstitial || !app.remoteConfig.interResult) return;
  await app.ads.showResultInterstitial();
  backAction(app.nav);
}
