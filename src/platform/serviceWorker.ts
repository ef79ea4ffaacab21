/**
 * Registers the built web app's service worker, which keeps the app's files and the base map's
 * for opening offline. Phones carry their files in the app, and the development server builds none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      // The base map's files are kept by code of their own, fetched once the worker is ready.
      .then(() => import('./baseMapCache'))
      .then((cache) => cache.keepBaseMapFiles())
      .catch(() => undefined)
  // After the launch's own downloads: the worker then fetches every file of the build.
  if (document.readyState === 'complete') void register()
  else window.addEventListener('load', () => void register(), { once: true })
}
