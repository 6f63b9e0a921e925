import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useRef } from 'react';
import { AppScaffold, MGradientButton } from '../../commons';
import { backAction, useController } from '../../nav';
import { useApp } from '../../services';
import { ResultController } from './ResultController';
import { ResultField } from './ResultField';
import styles from './ResultPage.module.css';

/** How long after the screen first draws the rate dialog may come. */
export const RATE_PROMPT_DELAY_MS = 3000;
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
      className={styles.adPanel}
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

/** The verdict screen that every scan opens; "Try again" or back returns to the scan. */
export const ResultPage = observer(function ResultPage() {
  const { nav, platform, settings, ads, flow, language } = useApp();
  const tr = language.tr;
  const controller = useController(ResultController, () => new ResultController(platform));
  const counted = useRef(false);
  // The ad view joins in a render of its own right after the verdict's, so
  // the push does not build both in one go.
  const withAd = useDeferredValue(true, false);

  useEffect(() => {
    // Counted once per screen, before the prompt rule reads the count.
    if (!counted.current) {
      counted.current = true;
      settings.putShowResultTime();
    }
    let open = true;
    let delay: ReturnType<typeof setTimeout> | undefined;

    const _handleShowRateDialog = async () => {
      if (settings.getRated()) return;
      if (settings.getShowResultTime() % 2 !== 0) return;
      if (!open) return;
      controller.setShowNativeAd(false);
      await flow.showRateDialog();
      controller.setShowNativeAd(true);
    };

    const firstFrame = requestAnimationFrame(() => {
      delay = setTimeout(() => {
        if (ads.isFullscreenAdShowing) return;
        void _handleShowRateDialog();
      }, RATE_PROMPT_DELAY_MS);
    });

    // Any lifecycle change while the verdict is up re-allows the next app-open ad.
    const stopObserving = controller.platform.lifecycle.subscribe(() => ads.allowNextAppOpen());

    return () => {
      open = false;
      cancelAnimationFrame(firstFrame);
      clearTimeout(delay);
      stopObserving();
    };
  }, [controller, settings, ads, flow]);

  const back = () => backAction(nav);

  return (
    <AppScaffold
      title={tr('Result')}
      centerTitle
      background="assets/images/bg_2.png"
      onBack={back}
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
