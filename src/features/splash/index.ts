export { SplashPage } from './SplashPage';
export { SplashController } from './SplashController';
export { SplashView } from './SplashView';
