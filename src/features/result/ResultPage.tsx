import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppScaffold, MGradientButton } from '../../commons';
import { backAction, useController } from '../../nav';
import { shareTexts } from '../../i18n/shareTexts';
import { useApp, type ScanKind } from '../../services';
import { ResultController } from './ResultController';
import { ResultField } from './ResultField';
import styles from './ResultPage.module.css';

export const RESULT_AD_HEIGHT = 125;

const NativeAdPanel = observer(function NativeAdPanel({
  controller,
}: {
  controller: ResultController;
}) {
  const { ads, remoteConfig } = useApp();
  // Hidden, not removed, while the rate dialog is up: the place stays and the ad keeps its state.
  return (
    <div
      className={controller.isShowNativeAd ? styles.adPanel : `${styles.adPanel} at-rest`}
      style={{ visibility: controller.isShowNativeAd ? 'visible' : 'hidden' }}
      data-testid="result-ad-panel"
    >
      <ads.NativeSlot
        placement="nativeResult"
        enabled={remoteConfig.nativeResult}
        height={RESULT_AD_HEIGHT}
      />
    </div>
  );
});

function ShareIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <circle cx="18" cy="5" r="2.6" />
      <circle cx="6" cy="12" r="2.6" />
      <circle cx="18" cy="19" r="2.6" />
      <path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" />
    </svg>
  );
}

/** The title bar's share action: the verdict as a picture for the share sheet. */
const ShareAction = observer(function ShareAction({
  controller,
}: {
  controller: ResultController;
}) {
  const { language } = useApp();
  const name = shareTexts(language.currentLanguageCode).action;
  return (
    <button
      type="button"
      className={styles.shareButton}
      aria-label={name}
      title={name}
      aria-disabled={controller.isSharing || !controller.shownVerdict}
      aria-busy={controller.isSharing}
      data-testid="share-verdict"
      onClick={() => void controller.shareVerdict()}
    >
      <ShareIcon />
    </button>
  );
});

export interface ResultPageProps {
  /** The scan that led here, for the shared picture; absent, the picture names none. */
  scan?: ScanKind;
}

/** The verdict screen that every scan opens; "Try again" or back returns to the scan. */
export const ResultPage = observer(function ResultPage({ scan }: ResultPageProps = {}) {
  const app = useApp();
  const { nav } = app;
  const tr = app.language.tr;
  const controller = useController(ResultController, () => new ResultController(app, { scan }));
  // The ad view joins a frame after the verdict is shown, so that neither the
  // frame that builds the page nor the one that first lays it out builds it too.
  const [withAd, setWithAd] = useState(false);

  useEffect(() => {
    controller.onOpen();
    let frame = requestAnimationFrame(() => {
      controller.onFirstFrame();
      frame = requestAnimationFrame(() => setWithAd(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.onClose();
    };
  }, [controller]);

  const back = () => backAction(nav);

  return (
    <AppScaffold
      title={tr('Result')}
      centerTitle
      background="assets/images/bg_2.png"
      onBack={back}
      actions={[<ShareAction key="share" controller={controller} />]}
      body={
        <div className={styles.body}>
          <div className={styles.column}>
            <div className={`${styles.flex} ${styles.clearOfBar}`} />
            <ResultField />
            <div className={styles.gap50} />
            <div className={styles.tryAgain}>
              <MGradientButton text={tr('Try again')} onTap={back} />
            </div>
            <div className={styles.flex} />
            {withAd ? <NativeAdPanel controller={controller} /> : null}
          </div>
        </div>
      }
    />
  );
});
