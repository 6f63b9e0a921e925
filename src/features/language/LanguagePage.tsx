import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AdNetwork, ZorvoNative2Ad, ZorvoNativeAd } from 'zorvoads';
import { adUnitId } from '../../ads';
import { AppScaffold } from '../../commons';
import { RemoteConfig } from '../../data/RemoteConfig';
import { tr } from '../../i18n';
import {
  appNavigator,
  backAction,
  useController,
  useNavigator,
  useRoute,
  type Navigator,
} from '../../nav';
import { SharedUtil } from '../../utils/SharedUtil';
import { LanguageController, supportedLanguages } from './LanguageController';
import { LanguageItem } from './LanguageItem';
import { useBounceOverscroll } from './useBounceOverscroll';
import styles from './LanguagePage.module.css';

export interface LanguagePageProps {
  /** The first-run root: no back arrow, and confirming leads on to the onboarding. */
  isRootPage?: boolean;
}

const AD_HEIGHT = 260;
const noop = () => undefined;

/**
 * The first run (until the onboarding has been finished once) tries two units
 * and shows the better one; from Settings a single unit, and none at all
 * while its flag is off.
 */
function LanguageAd() {
  if (SharedUtil.getFirstTime()) {
    return (
      <ZorvoNative2Ad
        adNetwork={AdNetwork.admob}
        factoryId="native_language"
        normalAdUnitId={adUnitId('nativeLanguage')}
        highAdUnitId={adUnitId('nativeLanguageHigh')}
        isNormalEnabled={RemoteConfig.nativeLanguage}
        isHighEnabled={RemoteConfig.nativeLanguage2}
        height={AD_HEIGHT}
        color="transparent"
        borderRadius={0}
        visibilityKey="key"
        onAdShowed={noop}
        onAdDismissed={noop}
        onAdFailedToShow={noop}
        onAdClicked={noop}
        onAdFailed={noop}
      />
    );
  }
  const enabled = RemoteConfig.nativeLanguage3;
  return (
    <ZorvoNativeAd
      adNetwork={AdNetwork.admob}
      factoryId="native_language"
      adUnitId={enabled ? adUnitId('nativeLanguageSetting') : ''}
      isEnabled={enabled}
      height={AD_HEIGHT}
      color="transparent"
      borderRadius={0}
      visibilityKey="key"
    />
  );
}

// Imported on demand: the onboarding leads to the shell, whose settings tab opens this page.
async function openBoarding(nav: Navigator): Promise<void> {
  const { BoardingPage } = await import('../boarding');
  void nav.replaceAll(() => <BoardingPage />, { name: 'boarding' });
}

function CheckMark() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M4.5 12.5l5 5L19.5 7" />
    </svg>
  );
}

/** The five languages; the check mark applies and stores the selected one. */
export const LanguagePage = observer(function LanguagePage({
  isRootPage = false,
}: LanguagePageProps) {
  const nav = useNavigator() ?? appNavigator;
  const route = useRoute();
  const controller = useController(LanguageController, () => new LanguageController());
  // Once per opening: a choice abandoned last time is not shown again.
  useState(() => controller.getCurrentLanguage());
  const leaving = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  useBounceOverscroll(list, rows);

  const confirm = () => {
    // A second tap while the screen is on its way out must not navigate twice.
    if (leaving.current) return;
    leaving.current = true;
    void controller.confirmChangeLanguage().then(() => {
      if (isRootPage) {
        openBoarding(nav).catch(() => {
          leaving.current = false;
        });
      } else if (route) {
        nav.remove(route);
      } else {
        nav.back();
      }
    });
  };

  return (
    <AppScaffold
      title={tr('Language')}
      centerTitle
      hideBack={isRootPage}
      onBack={() => backAction(nav)}
      background="assets/images/bg_2.png"
      actions={[
        <button
          key="confirm"
          type="button"
          className={styles.confirm}
          aria-label="Confirm"
          onClick={confirm}
        >
          <CheckMark />
        </button>,
      ]}
      body={
        <div className={styles.page}>
          <div className={styles.topSpace} />
          <div ref={list} className={styles.list}>
            <div ref={rows} role="radiogroup" aria-label={tr('Language')}>
              {[...supportedLanguages.keys()].map((code) => (
                <LanguageItem key={code} code={code} />
              ))}
            </div>
          </div>
          <div className={styles.adPanel} data-testid="language-ad">
            <LanguageAd />
          </div>
        </div>
      }
    />
  );
});
