import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { RouteOutlet } from '../nav';
import { AppProvider, type AppServices } from '../services';
import styles from './MyApp.module.css';

/**
 * The root: the app's services for every view below, the navigation stack,
 * and a white cover over the whole app while an app-open ad is on screen.
 */
export const MyApp = observer(function MyApp({ app }: { app: AppServices }) {
  const [isAppOpenShowing] = useState(() => observable.box(false));
  useEffect(
    () => app.ads.onAppOpenAd((onScreen) => runInAction(() => isAppOpenShowing.set(onScreen))),
    [app, isAppOpenShowing],
  );
  return (
    <AppProvider app={app}>
      <RouteOutlet nav={app.nav} />
      {isAppOpenShowing.get() ? (
        <div className={styles.cover} data-testid="app-open-cover" />
      ) : null}
    </AppProvider>
  );
});
