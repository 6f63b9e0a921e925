/*
 * Lays out the fingerprint tab: a scaffold around a meter column whose text, count and pulse come
 * from the scan controller, with the scan field below them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MeterColumn, ScanScaffold } from '../../commons';
import { useController } from '../../nav';
import { useApp } from '../../services';
import { FingerprintController } from './FingerprintController';
import styles from './FingerPage.module.css';
import { ScanField } from './ScanField';

/** The fingerprint tab: the scan meter above the pad row. */
export const FingerPage = observer(function FingerPage() {
  const app = useApp();
  const tr = app.language.tr;
  const controller = useController(FingerprintController, () => new FingerprintController(app));
  // Fresh animation controllers for this page, ready before its first draw.
  useState(() => controller.initAnimationController());

  // `message` and `number` are functions, so their values are read when they are called.
  // `progress` is read during this render, which is why the animation controllers are set up above
  // it.
  return (
    <ScanScaffold
      prankConfirm={() => controller.prankTick()}
      body={
        <MeterColumn
          className={styles.column}
          message={() =>
            controller.isScanning ? tr('Analyzing your result...') : tr('Please, Press Your Finger')
          }
          number={() => controller.countDown}
          progress={controller.pulseAnimation}
        >
          <div className={styles.gap32} />
          <ScanField />
        </MeterColumn>
      }
    />
  );
});
