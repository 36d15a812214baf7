/** What a toast shows; the host turns it into the toast library's call. */
export type ToastRequest = { text: string; position: 'top' | 'bottom'; duration: number };

type Show = (request: ToastRequest) => void;

// Every mounted host, the newest last: a window with its own host (it must show above its own
// content) takes the toasts while it is open, and the one beneath takes them again once it goes.
// A host that leaves removes only itself, so no outlet can leave the app without one.
let hosts: { show: Show }[] = [];
let waiting: ToastRequest[] = [];
const listeners = new Set<() => void>();
let hostLoaded = false;

/** Shows the toast now, or keeps it for the host that is still loading. */
export function requestToast(request: ToastRequest): void {
  const host = hosts[hosts.length - 1];
  if (host) return host.show(request);
  waiting = [...waiting.slice(-2), request];
  listeners.forEach((listener) => listener());
}

/**
 * Tells an outlet that a toast waits, so it loads its host now. Returns what removes this
 * listener alone.
 */
export function whenToastWaits(listener: () => void): () => void {
  listeners.add(listener);
  if (waiting.length) listener();
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a host has ever been mounted: its code is loaded, so a new outlet mounts one at once. */
export function isToastHostLoaded(): boolean {
  return hostLoaded;
}

/**
 * Called by a mounted host: later toasts go to it (the newest host) and earlier ones are shown
 * now. Returns what detaches this host alone.
 */
export function attachToastHost(show: Show): () => void {
  const entry = { show };
  hosts = [...hosts, entry];
  hostLoaded = true;
  const pending = waiting;
  waiting = [];
  pending.forEach(show);
  return () => {
    hosts = hosts.filter((h) => h !== entry);
  };
}
