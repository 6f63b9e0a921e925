/*
 * Creates the splash controller from the app's services and starts it in an effect after mounting,
 * while the view draws without needing the controller.
 */
import { useEffect } from 'react';
import { useController } from '../../nav';
import { useApp } from '../../services';
import { SplashController } from './SplashController';
import { SplashView } from './SplashView';

/** The first screen of every start. */
export function SplashPage() {
  const app = useApp();
  const controller = useController(SplashController, () => new SplashController(app));
  useEffect(() => {
    void controller.init();
  }, [controller]);
  return <SplashView />;
}
