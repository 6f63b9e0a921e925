// Keyboard focus across the navigation stack: a route that opens takes the focus,
// a dialog keeps it, and the route that closes hands it back to what opened it.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The elements of `root` that Tab reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.closest('[inert], [hidden]') &&
      // Drawn at all (not display: none or hidden by style) where the browser can tell.
      (typeof element.checkVisibility !== 'function' ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

/**
 * Where a route's focus goes when it opens: a dialog's first control (or the
 * dialog itself), a page's title (so a screen reader starts with its name), or
 * the page itself.
 */
export function initialFocus(root: HTMLElement, kind: 'page' | 'dialog'): HTMLElement {
  if (kind === 'dialog') return tabbables(root)[0] ?? root;
  const title = root.querySelector<HTMLElement>('h1');
  if (title?.textContent?.trim()) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return root;
}

/** Focuses without scrolling the screen; false when the element did not take it. */
export function focusQuietly(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/**
 * Keeps Tab and Shift+Tab inside `root`, going round from the last control to
 * the first and back. True when it moved the focus itself.
 */
export function trapTab(root: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  const list = tabbables(root);
  const active = root.ownerDocument.activeElement as HTMLElement | null;
  if (list.length === 0) {
    event.preventDefault();
    focusQuietly(root);
    return true;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const inside = active !== null && root.contains(active);
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault();
    return focusQuietly(last);
  }
  if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    return focusQuietly(first);
  }
  return false;
}

/**
 * Gives the focus back to `opener` once a route has gone, unless it has already
 * gone somewhere else meanwhile (another route took it) or the opener is no
 * longer there to take it.
 */
export function restoreFocus(opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  const active = opener.ownerDocument.activeElement;
  if (active && active !== opener.ownerDocument.body) return;
  if (opener.closest('[inert]')) return;
  focusQuietly(opener);
}

/** The id a dialog's title gets when it has none. */
export const dialogTitleId = (route: { readonly id: number }) => `route-${route.id}-title`;

/**
 * Names a dialog by its title, whatever the dialog draws; `fallbackId` is
 * given to a title that has no id. Asked again when the dialog's content changes.
 */
export function nameDialogByTitle(body: HTMLElement, fallbackId: string): void {
  const title = body.querySelector('h1, h2, h3');
  if (!title) return;
  title.id ||= fallbackId;
  body.setAttribute('aria-labelledby', title.id);
}
