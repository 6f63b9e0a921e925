export { SplashController } from './SplashController';
export { SplashView } from './SplashView';
