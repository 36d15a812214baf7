/**
 * The browser's own online state (`navigator.onLine` and its events), read by the request layer,
 * the query cache and the saved-data notice. The network library is not used on the web: its
 * browser build asks the page's address every minute to test the connection.
 */

type OnlineListener = (isOnline: boolean) => void;

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Tells `listener` each change of `isOnline()`; returns how to stop. */
export function subscribeOnline(listener: OnlineListener): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
  const tell = () => listener(isOnline());
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
