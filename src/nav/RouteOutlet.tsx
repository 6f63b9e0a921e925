import { observer } from 'mobx-react-lite';
import { memo, useRef, type CSSProperties } from 'react';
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
  if (route.kind === 'dialog') {
    return (
      <div className={styles.dialogLayer} {...common}>
        <DialogBarrier onTap={() => nav.dismissDialog(route)} />
        <div
          className={styles.dialogBody}
          role="dialog"
          aria-modal="true"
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
    <section className={classes.join(' ')} {...common}>
      <RouteBody route={route} />
    </section>
  );
});

const SnackbarHost = observer(function SnackbarHost({ nav }: { nav: Navigator }) {
  const bar = nav.snackbar;
  if (!bar) return null;
  return (
    <div key={bar.id} className={styles.snackbar} role="status" aria-live="polite">
      {bar.title ? <div className={styles.snackbarTitle}>{bar.title}</div> : null}
      <div>{bar.message}</div>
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
      </div>
    </NavigatorContext.Provider>
  );
});
