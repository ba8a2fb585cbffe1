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
    // What the page fetched before the worker took over is handed to it to keep (it takes the
    // browser's cached copies), and so is what it fetches later.
    navigator.serviceWorker.ready.then(handOver).catch(() => {});
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => void navigator.serviceWorker.ready.then(handOver),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** The addresses of this site that the page has fetched so far. */
function fetchedHere(): string[] {
  const paths = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name, location.href);
    if (url.origin === location.origin) paths.add(url.pathname);
  }
  return [...paths];
}

function handOver(registration: ServiceWorkerRegistration): void {
  registration.active?.postMessage({ type: 'keep', paths: fetchedHere() });
}
