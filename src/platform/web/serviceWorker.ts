/**
 * Registers the app's service worker (the build's sw.js) once the page has
 * loaded, so it does not compete with the first screen. Only the browser build
 * has one: the Android app serves its files from the APK. A browser that
 * refuses site data refuses the worker too; the app then runs from the network
 * as any page does.
 */
export function registerServiceWorker(scriptUrl = './sw.js'): void {
  // The dev server serves no worker.
  if (!import.meta.env.PROD) return;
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
