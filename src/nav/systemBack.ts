import type { Navigator } from './Navigator';

/**
 * Makes the browser's back button and Escape the system back action. One
 * history entry is kept above the page's own so every back press lands here
 * and the navigator decides what it means.
 */
export function bindSystemBack(nav: Navigator): () => void {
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
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
