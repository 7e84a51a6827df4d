/**
 * Registers the app pages' service worker (`worker.ts`) for this build, once the page has loaded, so
 * that filling its cache does not compete with the window's start. Registering the same address again
 * is a no-op; a new build's address replaces the worker of the one before.
 */
export function registerAppCache(entryUrl: string): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const build = new URL(entryUrl).pathname.split('/').pop() ?? '';
  const register = () => {
    navigator.serviceWorker
      .register(`/sw.js?build=${encodeURIComponent(build)}`, { scope: '/' })
      .catch((e: unknown) => console.warn('app cache not registered', e));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
