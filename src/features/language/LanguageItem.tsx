/*
 * Draws one language as a radio row: flag, English name and radio picture. The row keeps no state
 * of its own; a tap hands its code to the shared controller, whose changed selection redraws the
 * rows.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useApp } from '../../services';
import { LanguageController, supportedLanguages } from './LanguageController';
import styles from './LanguageItem.module.css';

export interface LanguageItemProps {
  code: string;
}

// One device pixel, whatever the screen density: the selected row's outline.
function hairline(): string {
  // Without a window, or with a ratio of 0 or undefined, the width falls back to 1px; a ratio of 2
  // gives 0.5px.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return `${1 / ratio}px`;
}

/** One row of the language list; it reads the selection from the registered controller. */
export const LanguageItem = observer(function LanguageItem({ code }: LanguageItemProps) {
  const controller = useApp().nav.registry.find(LanguageController);
  // An exact match on the code, so a stored code outside the list, such as 'de', leaves every row
  // unselected.
  const selected = controller.currentLanguage === code;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.item} ${selected ? styles.selected : ''}`}
      style={{ '--hairline': hairline() } as CSSProperties}
      onClick={() => controller.onLanguageCheckChanged(code)}
    >
      <img className={styles.flag} src={`assets/icons/ic_flag_${code}.png`} alt="" />
      <span className={styles.title}>{supportedLanguages.get(code) ?? 'Unknown'}</span>
      <img
        className={styles.radio}
        src={`assets/icons/ic_radio_${selected ? 'true' : 'false'}.png`}
        alt=""
        data-testid="radio"
      />
    </button>
  );
});
