import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRoute } from '../nav';
import { dialogTitleId, focusQuietly, initialFocus, nameDialogByTitle } from '../nav/focus';
import type { LazyLoad } from '../utils/lazyLoad';
import { NoConnection, type NoConnectionLook } from './NoConnection';
import styles from './NoConnection.module.css';
import { Spinner } from './Spinner';

export interface LazyViewProps<T> {
  /** The screen's code. */
  code: LazyLoad<T>;
  /** Where the screen appears, and so how the state looks there. */
  look: NoConnectionLook;
  /** The screen, once its code is in. */
  render: (loaded: T) => ReactNode;
}

const ignore = () => undefined;

/**
 * A screen whose code loads on demand: the screen once its code is in; until
 * then a spinner (a tab, while the first load is under way), and after a
 * failed load "No connection" in its place, which puts the screen there as
 * soon as the code comes, on "Try again", with the connection back, or late.
 */
function LazyScreen<T>({ code, look, render }: LazyViewProps<T>) {
  const loaded = code.now();
  const route = useRoute();
  const failed = useRef(false);
  const stateRoot = useRef<HTMLDivElement>(null);
  // Where the focus goes once the screen replaces the state that had it.
  const handOver = useRef<HTMLElement | null>(null);
  // The dialog the state was drawn in, if any.
  const placeHolder = useRef<HTMLElement | null>(null);

  // A view drawn before anyone asked for its code (a tab) asks for it.
  useEffect(() => {
    if (code.status === 'idle') code.load().catch(ignore);
  }, [code]);

  // A dialog is named by its title: the screen's, once it has replaced the state.
  useLayoutEffect(() => {
    const dialog = placeHolder.current;
    if (loaded && route && dialog?.isConnected) nameDialogByTitle(dialog, dialogTitleId(route));
  }, [loaded, route]);

  useEffect(() => {
    const host = handOver.current;
    if (!loaded || !host) return;
    handOver.current = null;
    // The screen's content lays itself out in its first frame.
    const frame = requestAnimationFrame(() => {
      if (host.isConnected) focusQuietly(initialFocus(host, look === 'dialog' ? 'dialog' : 'page'));
    });
    return () => cancelAnimationFrame(frame);
  }, [loaded, look]);

  if (loaded) return <>{render(loaded)}</>;
  if (code.status === 'failed') failed.current = true;
  if (!failed.current) {
    return look === 'tab' ? (
      <div className={styles.loading}>
        <Spinner className={styles.spinner} />
      </div>
    ) : null;
  }
  const retry = () => {
    const root = stateRoot.current;
    if (root?.contains(root.ownerDocument.activeElement)) {
      handOver.current = look === 'tab' ? root.parentElement : root.closest('[data-route]');
    }
    return code.load();
  };
  return (
    <NoConnection
      look={look}
      onRetry={retry}
      rootRef={(element) => {
        stateRoot.current = element;
        if (element && look === 'dialog') placeHolder.current = element.closest('[role="dialog"]');
      }}
    />
  );
}

export const LazyView = observer(LazyScreen) as <T>(props: LazyViewProps<T>) => ReactNode;
