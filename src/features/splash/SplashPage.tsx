import { useEffect } from 'react';
import { useController } from '../../nav';
import { SplashController } from './SplashController';
import { SplashView } from './SplashView';

/** The first screen of every start. */
export function SplashPage() {
  const controller = useController(SplashController, () => new SplashController());
  useEffect(() => {
    void controller.init();
  }, [controller]);
  return <SplashView />;
}
