import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import { useTr } from '../services';
import { useCompositedValue, type AnimationController } from '../utils/AnimationController';
import { FITS, FitText } from './useFitText';
import styles from './CountField.module.css';

/**
 * A value, or a function reading it. Pass a function that reads a controller's
 * observables and only the line showing it redraws when they change; the
 * screen around the meter stays as it is.
 */
export type Readable<T> = T | (() => T);

export interface CountFieldProps {
  /** The message line (already translated when given as text). */
  message: Readable<string>;
  /** The large number, shown in full as a plain decimal. */
  number: Readable<number>;
  /** 0.0 to 1.0: the share of the lit trace shown, from the left. */
  progress: AnimationController | null | undefined;
}

function read<T>(value: Readable<T>): T {
  return typeof value === 'function' ? (value as () => T)() : value;
}

const Message = observer(function Message({ value }: { value: Readable<string> }) {
  return (
    <div className={styles.message} data-testid="count-message">
      <FitText className={styles.messageText} fit={FITS.twoLines}>
        {read(value)}
      </FitText>
    </div>
  );
});

const CountNumber = observer(function CountNumber({ value }: { value: Readable<number> }) {
  return (
    <div className={styles.number} data-testid="count-number">
      {String(read(value))}
    </div>
  );
});

const Title = observer(function Title() {
  const tr = useTr();
  return (
    <FitText tag="div" className={styles.title} fit={FITS.plate}>
      {tr('VERACITRON')}
    </FitText>
  );
});

const hiddenShare = (value: number) => (1 - Math.min(1, Math.max(0, value))) * 100;

/**
 * The ECG line. The lit copy sits in a window that slides in from the left
 * while the copy slides back by as much, so it stays in place and shows from
 * its left edge. Both moves are transforms on layers of their own, run by the
 * compositor while the scan runs: no render, repaint or script per frame (a
 * clip would repaint the picture on every frame).
 */
const Trace = memo(function Trace({ progress }: { progress: CountFieldProps['progress'] }) {
  const pane = useRef<HTMLDivElement>(null);
  const lit = useRef<HTMLImageElement>(null);
  useCompositedValue(progress, () => [
    [pane.current, (value) => `translateX(-${hiddenShare(value)}%)`],
    [lit.current, (value) => `translateX(${hiddenShare(value)}%)`],
  ]);
  return (
    <div className={styles.trace}>
      <img className={styles.traceImage} src="assets/images/heart_rate_off.png" alt="" />
      <div
        ref={pane}
        className={styles.litWindow}
        data-testid="trace-lit"
        style={{ transform: 'translateX(-100%)' }}
      >
        <img
          ref={lit}
          className={styles.traceImage}
          src="assets/images/heart_rate_on.png"
          alt=""
          style={{ transform: 'translateX(100%)' }}
        />
      </div>
    </div>
  );
});

/**
 * The scan meter: the title in its frame, a message, a large number and a
 * heart-rate trace that grows with the scan's progress.
 */
export function CountField({ message, number, progress }: CountFieldProps) {
  return (
    <div className={styles.panel} data-testid="scan-meter">
      <div className={styles.display}>
        <img className={styles.frame} src="assets/images/count_frame.png" alt="" />
        <Title />
        <div className={styles.readout}>
          <div className={styles.flex} />
          <Message value={message} />
          <div className={styles.gap10} />
          <CountNumber value={number} />
          <div className={styles.bottomGap} />
        </div>
      </div>
      <div className={styles.gap24} />
      <Trace progress={progress} />
    </div>
  );
}
