import type { CSSProperties } from 'react';
import { FITS, FitText } from '../../commons';
import styles from './SettingItem.module.css';

export interface SettingItemProps {
  iconPath: string;
  /** Already translated by the caller. */
  title: string;
  onTap: () => void;
  /** Drawn grey and deaf to taps. */
  isDisabled?: boolean;
}

function maskOf(path: string): CSSProperties {
  const image = `url("${path}")`;
  return { maskImage: image, WebkitMaskImage: image };
}

function Chevron() {
  return (
    <svg
      className={styles.chevron}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M9.5 6l6 6-6 6" />
    </svg>
  );
}

export interface SettingSwitchItemProps {
  iconPath: string;
  /** Already translated by the caller; also the switch's name. */
  title: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A settings row that is a switch: tinted icon, title, the switch's state, then a divider. */
export function SettingSwitchItem({ iconPath, title, checked, onChange }: SettingSwitchItemProps) {
  return (
    <div className={styles.item}>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        className={styles.tile}
        onClick={() => onChange(!checked)}
      >
        <span
          className={styles.icon}
          style={maskOf(iconPath)}
          data-icon={iconPath}
          aria-hidden="true"
        />
        <FitText className={styles.title} fit={FITS.title}>
          {title}
        </FitText>
        <span className={`${styles.switch} ${checked ? styles.switchOn : ''}`} aria-hidden="true">
          <span className={styles.knob} />
        </span>
      </button>
      <hr className={styles.divider} />
    </div>
  );
}

/** One settings row: tinted icon, title, chevron, then a divider. */
export function SettingItem({ iconPath, title, onTap, isDisabled = false }: SettingItemProps) {
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.tile}
        disabled={isDisabled}
        onClick={isDisabled ? undefined : onTap}
      >
        {/* A mask, so the icon takes the row's colour like a tinted image. Set
            inline so the path resolves against the page, not the style sheet. */}
        <span
          className={styles.icon}
          style={maskOf(iconPath)}
          data-icon={iconPath}
          aria-hidden="true"
        />
        <FitText className={styles.title} fit={FITS.title}>
          {title}
        </FitText>
        <Chevron />
      </button>
      <hr className={styles.divider} />
    </div>
  );
}
