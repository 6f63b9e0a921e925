/*
 * Wires the web app together: it sets up the platform and the ads layer first, then hands `main` a
 * callback that prepares the theme and navigation and renders the React tree.
 */
import './configs/global.css';
import { createRoot } from 'react-dom/client';
import { createWebAdsSdk } from 'mobile-ads';
import { ZorvoAds } from 'zorvoads';
import { createWebPlatform, setPlatform } from './platform';
import { main } from './startup';
import { MyApp } from './app/MyApp';
import { installScreenUnits } from './app/screen';
import { AppTheme } from './configs';
import { appNavigator, bindSystemBack } from './nav';
import { installNativeSide } from './native-side';
import { SplashPage } from './features/splash';

const platform = createWebPlatform();
setPlatform(platform);
installScreenUnits();

// The ads package gets its outside services before anything can ask it for an ad.
const sdk = createWebAdsSdk({ exposeTestHook: true });
// The same `sdk` object goes to the ads layer and to the native side, so both work on one
// instance.
ZorvoAds.configure({
  sdk,
  connectivity: platform.connectivity,
  methodMessenger: installNativeSide({ sdk }),
  visibility: platform.visibility,
  isProduction: import.meta.env.PROD,
});

// Within the callback the splash is on the navigator before React renders `MyApp`.
void main(platform, () => {
  AppTheme.applyToDocument();
  appNavigator.onExit(() => platform.systemUi.exitApp());
  bindSystemBack(appNavigator);
  appNavigator.replaceAll(() => <SplashPage />, { name: 'splash', transition: 'none' });
  createRoot(document.getElementById('root')!).render(<MyApp adEvents={ZorvoAds.instance.onEvent} />);
});
