/*
 * Puts the settings and rate dialogs on the shared appNavigator; the first resolves with the
 * user's answer, the second drops whatever its dialog closes with.
 */
import { appNavigator } from '../../nav';

// The shell's two dialogs, loaded when first needed.

export async function showOpenSettingDialog(): Promise<boolean> {
  const { showOpenSettingDialog: show } = await import('../permission');
  return show(appNavigator);
}

export async function showRateDialog(): Promise<void> {
  const { RateDialog } = await import('../rate');
  await appNavigator.showDialog(() => <RateDialog />, { name: 'rate' });
}

export const defaultPrompts = { settings: showOpenSettingDialog, rate: showRateDialog };
