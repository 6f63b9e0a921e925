import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTr } from '../services';
import { AppScaffold } from './AppScaffold';
import { CountField, type CountFieldProps } from './CountField';
import { usePrankGesture } from './usePrankGesture';
import styles from './ScanScaffold.module.css';

export interface ScanScaffoldProps {
  /** The tab below its title bar. */
  body: ReactNode;
  /** Prank control's confirmation on this tab; a lone vibration tick by default. */
  prankConfirm?: () => void;
}

/**
 * The frame of the three scan tabs: "Check Lie" in a title bar without a back
 * arrow, over the scans' background picture, with prank control's corners
 * watched while the tab is on top.
 */
export const ScanScaffold = observer(function ScanScaffold({
  body,
  prankConfirm,
}: ScanScaffoldProps) {
  const tr = useTr();
  usePrankGesture({ confirm: prankConfirm });
  return (
    // Its own stacking layer: the title bar must not rise above a screen or dialog opened on top.
    <div className={styles.page}>
      <AppScaffold
        title={tr('Check Lie')}
        centerTitle
        hideBack
        background="assets/images/bg_1.png"
        body={body}
      />
    </div>
  );
});

export interface MeterColumnProps extends CountFieldProps {
  /**
   * Sets `--control-min` on the column: the least height of what follows the
   * meter, below which the column scrolls rather than squeezes.
   */
  className: string;
  /** The tab's control below the meter. */
  children: ReactNode;
}

/**
 * The body of the fingerprint and voice tabs: the scan meter above the tab's
 * control, in a column centred on the screen.
 */
export function MeterColumn({ className, children, ...meter }: MeterColumnProps) {
  return (
    <div className={styles.body}>
      <div className={styles.before} />
      <div className={`${styles.column} ${className}`}>
        <div className={styles.gap40} />
        <CountField {...meter} />
        {children}
      </div>
      <div className={styles.after} />
    </div>
  );
}
