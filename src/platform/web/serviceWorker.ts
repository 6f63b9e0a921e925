/**
 * The offline cache of the installed web app (the build's sw.js), registered
 * once the page has loaded so it does not compete with the first screen. Only
 * the browser build has one: the Android app serves its files from the APK.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const register = () =>
    void navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
