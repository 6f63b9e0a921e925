import { observer } from 'mobx-react-lite';
import type { AppAds } from '../../ads';
import { useRoute, type Navigator } from '../../nav';
import type { Platform } from '../../platform/Platform';
import { useApp } from '../../services';
import styles from './OpenSettingDialog.module.css';

/**
 * Offers the app's page in the system settings after a permission was denied
 * for good. Closes with true for "OK" and false for "Cancel"; a tap outside or
 * the back action closes it with no answer, which callers treat as "Cancel".
 */
export const OpenSettingDialog = observer(function OpenSettingDialog() {
  const { nav, language } = useApp();
  const tr = language.tr;
  const route = useRoute();
  const close = (answer: boolean) => {
    if (route) nav.remove(route, answer);
    else nav.back(answer);
  };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{tr('Please grant permissions in app setting')}</h2>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.action} touch-target`}
          onClick={() => close(false)}
        >
          {tr('Cancel')}
        </button>
        <button
          type="button"
          className={`${styles.action} touch-target`}
          onClick={() => close(true)}
        >
          {tr('OK')}
        </button>
      </div>
    </div>
  );
});

/** Shows `OpenSettingDialog`; true only when "OK" was chosen. */
export async function showOpenSettingDialog(nav: Navigator): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(() => <OpenSettingDialog />, {
    name: 'open-settings',
  });
  return answer === true;
}

/**
 * What every screen does once a permission request ends permanently denied:
 * offer the settings, and on "OK" open the app's settings page, with no
 * app-open ad on the way back. Resolves with the answer, once the page has
 * been opened (not when the user returns).
 */
export async function openSettingsFallback({
  platform,
  nav,
  ads,
  onDialogClosed,
  ask = () => showOpenSettingDialog(nav),
}: {
  platform: Platform;
  nav: Navigator;
  ads: Pick<AppAds, 'holdBackNextAppOpen'>;
  /** Runs as soon as the dialog has closed, before the settings page is opened. */
  onDialogClosed?: () => void;
  /** Shows the dialog and gives its answer; `showOpenSettingDialog` unless the caller shows it. */
  ask?: () => Promise<boolean>;
}): Promise<boolean> {
  const goToSettings = await ask();
  onDialogClosed?.();
  if (!goToSettings) return false;
  ads.holdBackNextAppOpen();
  try {
    await platform.permissions.openAppSettings();
  } catch {
    // Nothing to tell the user: the switches catch up on the next lifecycle change.
  }
  return true;
}
