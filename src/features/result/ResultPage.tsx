import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect } from 'react';
import { AppScaffold, MGradientButton } from '../../commons';
import { backAction, useController } from '../../nav';
import { useApp } from '../../services';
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
  const app = useApp();
  const { nav } = app;
  const tr = app.language.tr;
  const controller = useController(ResultController, () => new ResultController(app));
  // The ad view joins in a render of its own right after the verdict's, so
  // the push does not build both in one go.
  const withAd = useDeferredValue(true, false);

  useEffect(() => {
    controller.onOpen();
    const firstFrame = requestAnimationFrame(() => controller.onFirstFrame());
    return () => {
      cancelAnimationFrame(firstFrame);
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
