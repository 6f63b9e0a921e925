import { observer } from 'mobx-react-lite';
import { RouteOutlet } from '../nav';
import { AppProvider, type AppServices } from '../services';
import type { AppOpenCover } from './appOpenCover';
import styles from './MyApp.module.css';

/**
 * The root: the app's services for every view below, the navigation stack,
 * and a white cover over the whole app while an app-open ad is on screen.
 */
export const MyApp = observer(function MyApp({
  app,
  cover,
}: {
  app: AppServices;
  cover: AppOpenCover;
}) {
  return (
    <AppProvider app={app}>
      <RouteOutlet nav={app.nav} />
      {cover.shown ? (
        <div className={styles.cover} data-testid="app-open-cover" data-page-layer="cover" />
      ) : null}
    </AppProvider>
  );
});
