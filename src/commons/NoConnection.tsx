import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type Ref } from 'react';
import { useRoute } from '../nav';
import { useApp } from '../services';
import { bounded } from '../utils/bounded';
import { AppScaffold } from './AppScaffold';
import styles from './NoConnection.module.css';

/** How long the connection's check may take before it counts as none. */
const CHECK_MS = 2000;

/** Where the state stands in for a screen: a whole page, a dialog, or a tab's body. */
export type NoConnectionLook = 'page' | 'dialog' | 'tab';

export interface NoConnectionProps {
  look: NoConnectionLook;
  /** Asks again for what could not be fetched; the button shows it is busy meanwhile. */
  onRetry: () => Promise<unknown>;
  /** The view's own element, for whoever puts the screen in its place. */
  rootRef?: Ref<HTMLDivElement>;
}

/** A signal's arcs, struck through: the app's line icons, in its cyan. */
function NoSignalIcon() {
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 48 48"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinecap="round"
    >
      <path d="M6 19a26 26 0 0 1 36 0" />
      <path d="M12.5 25.5a17 17 0 0 1 23 0" />
      <path d="M19 32a8 8 0 0 1 10 0" />
      <circle cx="24" cy="38" r="1.5" fill="currentColor" />
      <path d="M9 9l30 30" />
    </svg>
  );
}

/**
 * What a screen shows where its code could not be fetched: "No connection"
 * and "Try again", which asks for it again; so does the connection coming
 * back. Drawn from the app's own code and styles alone (no picture that might
 * not come either), it is read out when it appears.
 */
export const NoConnection = observer(function NoConnection({
  look,
  onRetry,
  rootRef,
}: NoConnectionProps) {
  const { nav, language, platform } = useApp();
  const tr = language.tr;
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const retry = useRef<() => void>(() => undefined);
  retry.current = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    onRetry()
      .catch(() => {
        // Failed again in place with the connection up: what fails is this
        // page's copy of the code (Firefox keeps a failed import for the
        // page's life; a new version may have removed the files it names),
        // which only a fresh page mends. Offline, it waits for the connection.
        const inView = mounted.current && (!route || nav.top === route);
        if (!inView || platform.lifecycle.state !== 'resumed') return;
        return bounded(platform.connectivity.check(), CHECK_MS, ['none' as const]).then((types) => {
          if (types.some((type) => type !== 'none')) return platform.systemUi.reloadApp();
        });
      })
      .catch(() => undefined)
      .finally(() => {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      });
  };

  useEffect(() => {
    mounted.current = true;
    nav.announce(tr('No connection'));
    const stop = platform.connectivity.onChange((types) => {
      if (types.some((type) => type !== 'none')) retry.current();
    });
    return () => {
      mounted.current = false;
      stop();
    };
    // Once per appearance; the texts are read when it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav, platform]);

  const content = (
    <div ref={rootRef} className={`${styles.state} ${styles[look]}`} data-testid="no-connection">
      <NoSignalIcon />
      <h2 className={styles.title}>{tr('No connection')}</h2>
      <div className={styles.actions}>
        {look === 'dialog' ? (
          <button
            type="button"
            className={`${styles.cancel} touch-target`}
            onClick={() => (route ? nav.remove(route) : nav.back())}
          >
            {tr('Cancel')}
          </button>
        ) : null}
        <button
          type="button"
          className={`${styles.retry} touch-target`}
          aria-disabled={busy || undefined}
          aria-busy={busy || undefined}
          onClick={() => retry.current()}
        >
          {busy ? <span className={styles.busy} aria-hidden="true" /> : null}
          {tr('Try again')}
        </button>
      </div>
    </div>
  );
  if (look !== 'page') return content;
  // A page of its own: the splash's picture (in by now) over the app's depths,
  // which show should the picture be missing too.
  return (
    <div className={styles.backdrop}>
      <AppScaffold
        hideBack={!nav.canPop}
        title=""
        background="assets/images/bg_3.png"
        body={<div className={styles.pageBody}>{content}</div>}
      />
    </div>
  );
});
