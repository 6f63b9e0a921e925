/**
 * Registers the app's service worker once the page has loaded. A browser that
 * refuses site data refuses the worker too; the app then runs from the network
 * as any page does.
 */
export function registerServiceWorker(scriptUrl = './sw.js'): void {
  let found: ServiceWorkerContainer | undefined;
  try {
    found = navigator.serviceWorker;
  } catch {
    return; // some private modes throw on merely looking
  }
  if (!found) return;
  const container = found;
  const register = () => {
    container.register(scriptUrl, { scope: './' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
