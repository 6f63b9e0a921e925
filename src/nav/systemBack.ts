import type { Navigator } from './Navigator';
import type { SystemUi } from '../platform/Platform';

/**
 * Makes the browser's back button, Escape and the device's back key the system
 * back action. One history entry is kept above the page's own so every browser
 * back press lands here; the back key (Android) arrives from the platform. The
 * navigator decides what each press means, the same way for all of them.
 * While `coveredBy` says a screen of the system's lies over the app (a
 * full-screen ad, as on a phone), a press is that screen's, not the app's.
 */
export function bindSystemBack(
  nav: Navigator,
  systemUi?: Pick<SystemUi, 'onBackKey'>,
  coveredBy: () => boolean = () => false,
): () => void {
  const trap = () => history.pushState({ veracitron: 'back-trap' }, '');
  if ((history.state as { veracitron?: string } | null)?.veracitron !== 'back-trap') trap();
  const back = () => {
    if (!coveredBy()) void nav.handleSystemBack();
  };
  const onPop = () => {
    trap();
    back();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && nav.top?.kind === 'dialog' && !coveredBy()) {
      event.preventDefault();
      void nav.handleSystemBack();
    }
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  const stopBackKey = systemUi?.onBackKey(back);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
    stopBackKey?.();
  };
}
