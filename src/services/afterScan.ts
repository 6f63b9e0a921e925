import { backAction } from '../nav';
import type { AppServices, ScanKind } from './AppServices';

export type AfterScanServices = Pick<AppServices, 'flow' | 'remoteConfig' | 'ads' | 'nav'>;

/**
 * What follows a completed fingerprint or voice scan: the verdict over the
 * shell; once it closes, the result interstitial when the remote flag asks for
 * one, and then the back action, however the ad ended.
 */
export async function verdictThenInterstitial(
  app: AfterScanServices,
  scan: ScanKind,
): Promise<void> {
  await app.flow.openResult(scan);
  if (!app.remoteConfig.interResult) return;
  await app.ads.showResultInterstitial();
  backAction(app.nav);
}
