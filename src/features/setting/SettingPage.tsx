import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { AppScaffold } from '../../commons';
import { prankTexts } from '../../i18n/prankTexts';
import { useApp } from '../../services';
import { SettingItem, SettingSwitchItem } from './SettingItem';
import styles from './SettingPage.module.css';

const env = import.meta.env;

function host(setting: string | undefined, fallback: string): string {
  return (setting || fallback).replace(/\/+$/, '');
}

/** The privacy-policy page, on the host the build names. */
export function privacyPolicyUrl(): string {
  return `${host(env.VITE_PRIVACY_POLICY_HOST, 'https://veracitron.app')}/policy`;
}

/** The store's app-details page of the package; the whole of the shared text. */
export function storeLink(packageName: string): string {
  const url = new URL(`${host(env.VITE_STORE_HOST, 'https://play.google.com')}/store/apps/details`);
  url.searchParams.set('id', packageName);
  return url.toString();
}

interface AppVersion {
  versionText: string;
  packageName: string;
}

/** The fourth tab: language, privacy policy, rate, share, prank control and the version. */
export const SettingPage = observer(function SettingPage() {
  const { platform, settings, ads, flow, language, prank } = useApp();
  const tr = language.tr;
  const [{ versionText, packageName }, setVersion] = useState<AppVersion>({
    versionText: '',
    packageName: '',
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    platform.packageInfo.get().then(
      (info) => {
        // An answer after the tab was left has nowhere to go.
        if (!live) return;
        setVersion({
          versionText: `${info.appName} ${info.version}+${info.buildNumber}`,
          packageName: info.packageName,
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [platform]);

  const openLanguage = () => void flow.openLanguage();

  // Leaving the app for a page or a share sheet must not earn an app-open ad on the way back.
  const openPrivacyPolicy = () => {
    ads.holdBackNextAppOpen();
    void platform.url.open(privacyPolicyUrl()).catch(() => undefined);
  };

  const openRate = async () => {
    flow.setShellBanner(false);
    try {
      await flow.showRateDialog();
    } catch {
      // A dialog whose code cannot be loaded is one not shown.
    } finally {
      // However it closed: the banner comes back and the row is read again (rated or not).
      flow.setShellBanner(true);
      rebuild();
    }
  };

  const share = async () => {
    ads.holdBackNextAppOpen();
    await platform.share
      .share({ text: storeLink(packageName), subject: versionText })
      .catch(() => undefined);
  };

  // Switching it on teaches the gesture at once; the switch shows its new state beneath.
  const switchPrank = (on: boolean) => {
    prank.setOn(on);
    if (on) void flow.openPrankGuide().catch(() => undefined);
  };

  return (
    <AppScaffold
      title={tr('Setting')}
      centerTitle
      hideBack
      background="assets/images/bg_2.png"
      body={
        <div className={styles.column}>
          <div className={styles.topSpace} />
          <SettingItem
            iconPath="assets/icons/ic_earth.png"
            title={tr('Language')}
            onTap={openLanguage}
          />
          <SettingItem
            iconPath="assets/icons/ic_shield.png"
            title={tr('Privacy Policy')}
            onTap={openPrivacyPolicy}
          />
          <SettingItem
            iconPath="assets/icons/ic_star.png"
            title={tr('Rate')}
            onTap={() => void openRate()}
            isDisabled={settings.getRated()}
          />
          <SettingItem
            iconPath="assets/icons/ic_share.png"
            title={tr('Share')}
            onTap={() => void share()}
          />
          <SettingSwitchItem
            iconPath="assets/icons/ic_prank.png"
            title={prankTexts(language.currentLanguageCode).row}
            checked={prank.isOn}
            onChange={switchPrank}
          />
          <p className={styles.version} data-testid="version">
            {versionText}
          </p>
        </div>
      }
    />
  );
});
