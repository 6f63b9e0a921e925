import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import {
  dialogTitleId,
  focusQuietly,
  initialFocus,
  nameDialogByTitle,
  restoreFocus,
  trapTab,
} from './focus';
import type { Navigator, Route } from './Navigator';
import { NavigatorContext, RouteContext } from './RouteContext';
import styles from './RouteOutlet.module.css';

// Builds a route once: the stack changing above or below must not rebuild it.
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
});

/**
 * A dialog's barrier closes it for a tap outside the dialog, and only for a
 * press that began on the barrier: a dialog opened by a tap-down appears under
 * the finger, and the click of that same touch must not close it again.
 */
function DialogBarrier({ onTap }: { onTap: () => void }) {
  const pressedHere = useRef(false);
  return (
    <div
      className={styles.barrier}
      data-testid="dialog-barrier"
      onPointerDown={(event) => {
        pressedHere.current = event.target === event.currentTarget;
      }}
      onClick={() => {
        const began = pressedHere.current;
        pressedHere.current = false;
        if (began) onTap();
      }}
    />
  );
}

const RouteView = observer(function RouteView({
  route,
  nav,
  covered,
  underPage,
}: {
  route: Route;
  nav: Navigator;
  covered: boolean;
  /** A full page lies somewhere above this one (a dialog alone leaves it in sight). */
  underPage: boolean;
}) {
  const common = {
    'data-route': route.name,
    inert: covered,
    'aria-hidden': covered || undefined,
  };
  // Read while this route is being built, before the route below turns inert and
  // loses the focus: what had it is where it goes back to.
  // Dropped once it has left the document (the screen it was on is gone):
  // held on to, a detached control keeps its whole old screen alive.
  const opener = useRef<Element | null | undefined>(undefined);
  if (opener.current === undefined) opener.current = document.activeElement;
  const root = useRef<HTMLElement>(null);
  const dialogBody = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A dialog is named by its title, whatever the dialog draws.
    if (dialogBody.current) nameDialogByTitle(dialogBody.current, dialogTitleId(route));
  }, [route]);
  useEffect(() => {
    const element = route.kind === 'dialog' ? dialogBody.current : root.current;
    // A modal dialog always takes the focus: everything else is out of reach. A
    // page takes it from a control that opened it, and leaves it alone on a
    // start or after a timer, where a screen reader starts from the top anyway.
    const focused = opener.current !== null && opener.current !== document.body;
    if (opener.current && !opener.current.isConnected) opener.current = null;
    if (!element || (route.kind === 'page' && !focused)) return;
    const focus = () => focusQuietly(initialFocus(element, route.kind));
    let frame = 0;
    const nextFrame = (then: () => void) => (frame = requestAnimationFrame(then));
    if (route.kind === 'dialog') {
      // At once; its content may wait a frame before it can take the focus.
      if (!focus()) nextFrame(focus);
    } else {
      // A page's content waits a frame before it is laid out (see the slide-in).
      // Even asked in that frame (the next animation frame, when the page was
      // built by a timer or an input event before it), the question whether
      // something in it can take the focus lays the content out for that
      // alone: it is asked in the frame after.
      nextFrame(() =>
        nextFrame(() => {
          if (!focus()) nextFrame(focus);
        }),
      );
    }
    return () => {
      cancelAnimationFrame(frame);
      // After the commit that removed this route, once the one below is live again.
      const to = opener.current ?? null;
      queueMicrotask(() => restoreFocus(to));
    };
  }, [route]);
  if (route.kind === 'dialog') {
    // A page layer: native ad views the dialog lies over hide meanwhile (see
    // NativeViewSlot), as they would otherwise be drawn above it on Android.
    return (
      <div className={styles.dialogLayer} data-page-layer="dialog" {...common}>
        <DialogBarrier onTap={() => nav.dismissDialog(route)} />
        <div
          ref={dialogBody}
          className={styles.dialogBody}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          onKeyDown={(event) => {
            if (dialogBody.current) trapTab(dialogBody.current, event.nativeEvent);
          }}
          style={{ '--dialog-inset': `${route.options.insetPadding ?? 40}px` } as CSSProperties}
        >
          <RouteBody route={route} />
        </div>
      </div>
    );
  }
  const transition = route.options.transition ?? 'slide';
  const classes = [styles.route, transition === 'none' ? '' : styles[transition]];
  if (underPage) classes.push(styles.underPage);
  return (
    <section ref={root} className={classes.join(' ')} tabIndex={-1} {...common}>
      <RouteBody route={route} />
    </section>
  );
});

const SnackbarHost = observer(function SnackbarHost({ nav }: { nav: Navigator }) {
  const bar = nav.snackbar;
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className={styles.snackbar}
      role="status"
      aria-live="polite"
      data-page-layer="message-bar"
    >
      {bar.title ? <div className={styles.snackbarTitle}>{bar.title}</div> : null}
      <div>{bar.message}</div>
    </div>
  );
});

/**
 * The polite live region for announcements. It is there from the start, empty,
 * so that a screen reader is already listening when a text arrives.
 */
const Announcer = observer(function Announcer({ nav }: { nav: Navigator }) {
  const said = nav.announcement;
  return (
    <div className="visually-hidden" aria-live="polite" aria-atomic="true" data-testid="announcer">
      {said ? <span key={said.id}>{said.text}</span> : null}
    </div>
  );
});

/** Draws the navigation stack: every route stays mounted, only the top one is live. */
export const RouteOutlet = observer(function RouteOutlet({ nav }: { nav: Navigator }) {
  const stack = nav.stack;
  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.outlet}>
        {stack.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            nav={nav}
            covered={index < stack.length - 1}
            underPage={stack.slice(index + 1).some((above) => above.kind === 'page')}
          />
        ))}
        <SnackbarHost nav={nav} />
        <Announcer nav={nav} />
      </div>
    </NavigatorContext.Provider>
  );
});
