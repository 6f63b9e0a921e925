import type { AdScreenContext, ZorvoNavigatorKey } from 'zorvoads';
import type { Navigator } from '../nav';
import { AppTheme } from '../configs';

/** The size of the screen the app is drawn on, in CSS pixels. */
export type ScreenSize = () => { width: number; height: number };

/** What the ads package learns of the screen on top; nothing while no screen is up. */
export function adNavigatorKey(nav: Navigator, screen: ScreenSize): ZorvoNavigatorKey {
  return {
    get currentContext(): AdScreenContext | null {
      if (!nav.top) return null;
      const { width, height } = screen();
      return {
        screenWidth: width,
        orientation: width > height ? 'landscape' : 'portrait',
        primaryColor: AppTheme.lightTheme.primaryArgb,
      };
    },
  };
}
