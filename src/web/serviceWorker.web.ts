/**
 * Registers the build's service worker (Workbox, made by the build: see
 * vite.config.ts) once the page has loaded, so that it fetches the files it
 * keeps after the first screen's. A browser that refuses it (a private
 * window, an untrusted certificate) runs the app as before, only without
 * reading offline.
 */
export function registerServiceWorker(): void {
  if (!__TIDEWICK_SERVICE_WORKER__ || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((error: unknown) => console.log('service worker not registered', error));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
