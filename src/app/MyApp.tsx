import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { RouteOutlet, appNavigator, type Navigator } from '../nav';
import styles from './MyApp.module.css';

/** The subset of an ad event the root looks at. */
export interface RootAdEvent {
  type: string;
  adUnitType: string | null;
}
export interface AdEventSource {
  subscribe(listener: (event: RootAdEvent) => void): () => void;
}

/**
 * The root: the navigation stack, and a white cover over the whole app while
 * an app-open ad is on screen.
 */
export const MyApp = observer(function MyApp({
  adEvents,
  nav = appNavigator,
}: {
  adEvents?: AdEventSource;
  nav?: Navigator;
}) {
  const [isAppOpenShowing] = useState(() => observable.box(false));
  useEffect(() => {
    const unsubscribe = adEvents?.subscribe((event) => {
      if (event.adUnitType !== 'appOpen') return;
      if (event.type === 'adShowed') runInAction(() => isAppOpenShowing.set(true));
      else if (event.type === 'adDismissed') runInAction(() => isAppOpenShowing.set(false));
    });
    return () => unsubscribe?.();
  }, [adEvents, isAppOpenShowing]);
  return (
    <>
      <RouteOutlet nav={nav} />
      {isAppOpenShowing.get() ? (
        <div className={styles.cover} data-testid="app-open-cover" />
      ) : null}
    </>
  );
});
