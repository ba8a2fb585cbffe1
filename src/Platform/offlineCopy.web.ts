/**
 * Lets the browser keep the app's own files (the export's service worker, sw.js), so a visit
 * without network still opens the app. Only a built export has the worker; development has none.
 */
export function keepOfflineCopy(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    // A browser that refuses workers (private mode, a policy) runs the app all the same.
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
