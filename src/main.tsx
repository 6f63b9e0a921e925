import './configs/global.css';
import { createRoot } from 'react-dom/client';
import { createWebPlatform, setPlatform } from './platform';
import { main } from './startup';
import { MyApp } from './app/MyApp';
import { installScreenUnits } from './app/screen';
import { AppTheme } from './configs';
import { appNavigator, bindSystemBack } from './nav';
import { SplashView } from './features/splash/SplashView';

const platform = createWebPlatform();
setPlatform(platform);
installScreenUnits();

void main(platform, () => {
  AppTheme.applyToDocument();
  appNavigator.onExit(() => platform.systemUi.exitApp());
  bindSystemBack(appNavigator);
  appNavigator.replaceAll(() => <SplashView />, { name: 'splash', transition: 'none' });
  createRoot(document.getElementById('root')!).render(<MyApp />);
});
