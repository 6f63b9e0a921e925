import '../configs/global.css';
import { createRoot } from 'react-dom/client';
import { createWebPlatform, registerServiceWorker, setPlatform } from '../platform';
import { main } from '../startup';
import { MyApp } from './MyApp';
import { installScreenUnits } from './screen';
import { AppTheme } from '../configs';
import { appNavigator, bindSystemBack } from '../nav';
import { lazyAdEvents, loadAds } from '../ads/loadAds';
import { SplashPage } from '../features/splash';

/** Brings the app up over the splash the page has already painted. */
export function startApp(): void {
  const platform = createWebPlatform();
  setPlatform(platform);
  installScreenUnits();
  // The ads package gets its outside services before anything can ask it for an ad.
  void loadAds(platform);

  void main(platform, () => {
    AppTheme.applyToDocument();
    appNavigator.onExit(() => platform.systemUi.exitApp());
    bindSystemBack(appNavigator);
    appNavigator.replaceAll(() => <SplashPage />, { name: 'splash', transition: 'none' });
    createRoot(document.getElementById('root')!).render(
      <MyApp adEvents={lazyAdEvents(platform)} />,
    );
  });
  // The dev server serves no worker.
  if (import.meta.env.PROD) registerServiceWorker();
}
