import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { backAction } from '../nav';
import { useApp } from '../services';
import styles from './AppScaffold.module.css';
import { FITS, useFitText } from './useFitText';

export interface AppScaffoldProps {
  body: ReactNode;
  hideBack?: boolean;
  title?: string;
  centerTitle?: boolean;
  /** Asset path of the full-screen background picture. */
  background: string;
  actions?: ReactNode[];
  /** Replaces the default back step of the arrow (rare). */
  onBack?: () => void;
}

export function BackChevron() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M15 5l-7 7 7 7" />
    </svg>
  );
}

/** The common screen: a transparent title bar over a full-screen picture. */
export const AppScaffold = observer(function AppScaffold({
  body,
  hideBack = false,
  title = '',
  centerTitle = true,
  background,
  actions = [],
  onBack,
}: AppScaffoldProps) {
  const { nav, language } = useApp();
  const symmetric = centerTitle && (!hideBack || actions.length > 0);
  // Drawn smaller before it takes two lines, and never cut.
  const titleRef = useFitText<HTMLHeadingElement>(FITS.title);
  return (
    <div className={styles.scaffold}>
      <img className={styles.background} src={background} alt="" decoding="async" />
      {/* The title bar first, so that it is read and reached before the screen's content. */}
      <header className={styles.appBar} role="banner">
        {hideBack ? (
          symmetric ? (
            <span className={styles.leadingSlot} />
          ) : null
        ) : (
          <span className={styles.leadingSlot}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={language.tr('Back')}
              onClick={onBack ?? (() => backAction(nav))}
            >
              <BackChevron />
            </button>
          </span>
        )}
        <h1 ref={titleRef} className={`${styles.title} ${centerTitle ? styles.centered : ''}`}>
          {title}
        </h1>
        {actions.length > 0 || symmetric ? <span className={styles.actions}>{actions}</span> : null}
      </header>
      <main className={styles.body}>{body}</main>
    </div>
  );
});
