import type { AdScreenContext, ZorvoNavigatorKey } from 'zorvoads';
import { appNavigator, type Navigator } from '../nav';
import { AppTheme } from '../configs';
import { currentScreen } from './screen';

/** What the ads package learns of the screen on top; nothing while no screen is up. */
export function adNavigatorKey(nav: Navigator = appNavigator): ZorvoNavigatorKey {
  return {
    get currentContext(): AdScreenContext | null {
      if (!nav.top) return null;
      const { width, height } = currentScreen();
      return {
        screenWidth: width,
        orientation: width > height ? 'landscape' : 'portrait',
        primaryColor: AppTheme.lightTheme.primaryArgb,
      };
    },
  };
}
