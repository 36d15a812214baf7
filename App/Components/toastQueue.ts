/** What a toast shows; the host turns it into the toast library's call. */
export type ToastRequest = { text: string; position: 'top' | 'bottom'; duration: number };

type Show = (request: ToastRequest) => void;

let show: Show | null = null;
let waiting: ToastRequest[] = [];
let onWaiting: (() => void) | null = null;

/** Shows the toast now, or keeps it for the host that is still loading. */
export function requestToast(request: ToastRequest): void {
  if (show) return show(request);
  waiting = [...waiting.slice(-2), request];
  onWaiting?.();
}

/** Tells the outlet that a toast waits, so it loads its host now. */
export function whenToastWaits(listener: (() => void) | null): void {
  onWaiting = listener;
  if (listener && waiting.length) listener();
}

/** Called by the mounted host: later toasts go straight to it, earlier ones are shown now. */
export function attachToastHost(next: Show | null): void {
  show = next;
  if (!next) return;
  const pending = waiting;
  waiting = [];
  pending.forEach(next);
}
