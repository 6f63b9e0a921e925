/*
 * Draws the fingerprint tab and connects it to a controller that outlives the page, so toggles
 * survive a tab switch. The controller must be found first and given its animation controllers
 * next, because the meter takes `pulseAnimation` in the same render. Message and number are passed
 * as functions that read the controller's current state when called.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppScaffold, CountField, usePrankGesture } from '../../commons';
import { useController } from '../../nav';
import { useApp } from '../../services';
import { FingerprintController } from './FingerprintController';
import styles from './FingerPage.module.css';
import { ScanField } from './ScanField';

/** The fingerprint tab: the scan meter above the pad row. */
export const FingerPage = observer(function FingerPage() {
  const app = useApp();
  const tr = app.language.tr;
  // The factory runs only when no controller is registered yet; a page mounted again gets the
  // existing one.
  const controller = useController(FingerprintController, () => new FingerprintController(app));
  // Fresh animation controllers for this page, ready before its first draw.
  useState(() => controller.initAnimationController());
  // Confirmation goes through the controller because a separate vibration would cut off a running
  // scan's waveform.
  usePrankGesture({ confirm: () => controller.prankTick() });

  return (
    <AppScaffold
      title={tr('Check Lie')}
      centerTitle
      hideBack
      background="assets/images/bg_1.png"
      body={
        <div className={styles.body}>
          <div className={styles.before} />
          <div className={styles.column}>
            <div className={styles.gap40} />
            <CountField
              message={() =>
                controller.isScanning
                  ? tr('Analyzing your result...')
                  : tr('Please, Press Your Finger')
              }
              number={() => controller.countDown}
              progress={controller.pulseAnimation}
            />
            <div className={styles.gap32} />
            <ScanField />
          </div>
          <div className={styles.after} />
        </div>
      }
    />
  );
});
