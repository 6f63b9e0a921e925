import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppScaffold } from '../../commons';
import { backAction, useController, useRoute } from '../../nav';
import { useApp } from '../../services';
import { LanguageController, supportedLanguages } from './LanguageController';
import { LanguageItem } from './LanguageItem';
import { useBounceOverscroll } from './useBounceOverscroll';
import styles from './LanguagePage.module.css';

export interface LanguagePageProps {
  /** The first-run root: no back arrow, and confirming leads on to the onboarding. */
  isRootPage?: boolean;
}

const AD_HEIGHT = 260;

/**
 * The first run (until the onboarding has been finished once) tries two units
 * and shows the better one; from Settings a single unit, and none at all
 * while its flag is off.
 */
const LanguageAd = observer(function LanguageAd() {
  const { ads, remoteConfig, settings } = useApp();
  if (settings.getFirstTime()) {
    return (
      <ads.NativePairSlot
        normalEnabled={remoteConfig.nativeLanguage}
        highEnabled={remoteConfig.nativeLanguage2}
        height={AD_HEIGHT}
      />
    );
  }
  return (
    <ads.NativeSlot
      placement="nativeLanguageSetting"
      enabled={remoteConfig.nativeLanguage3}
      height={AD_HEIGHT}
    />
  );
});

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
  const { nav, flow, language, settings } = useApp();
  const tr = language.tr;
  const route = useRoute();
  const controller = useController(
    LanguageController,
    () => new LanguageController(language, settings),
  );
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
        flow.afterLanguage().catch(() => {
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
          aria-label={tr('Confirm')}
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
