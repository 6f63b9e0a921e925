import type { Navigator } from './Navigator';
import type { SystemUi } from '../platform/Platform';

/**
 * Makes the browser's back button, Escape and the device's back key the system
 * back action. One history entry is kept above the page's own so every browser
 * back press lands here; the back key (Android) arrives from the platform. The
 * navigator decides what each press means, the same way for all of them.
 */
export function bindSystemBack(nav: Navigator, systemUi?: Pick<SystemUi, 'onBackKey'>): () => void {
  const trap = () => history.pushState({ veracitron: 'back-trap' }, '');
  if ((history.state as { veracitron?: string } | null)?.veracitron !== 'back-trap') trap();
  const onPop = () => {
    trap();
    void nav.handleSystemBack();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && nav.top?.kind === 'dialog') {
      event.preventDefault();
      void nav.handleSystemBack();
    }
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  const stopBackKey = systemUi?.onBackKey(() => void nav.handleSystemBack());
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
    stopBackKey?.();
  };
}
