import { Suspense, useEffect, useRef, useState } from 'react';

import { LoadBoundary, retryableLazy, retryFailedParts } from './retryableLazy';
import { isToastHostLoaded, requestToast, whenToastWaits } from './toastQueue';

/** Toast visibility in milliseconds. */
export const ToastDuration = {
  SHORT: 2000,
  LONG: 3500,
} as const;

/** Shows a text near the bottom of the screen (failures and success texts). */
export function showToast(text: string, duration: number = ToastDuration.LONG): void {
  requestToast({ text, position: 'bottom', duration });
}

/** Shows a text near the top of the screen (push notifications received in front). */
export function showToastNoti(text: string): void {
  requestToast({ text, position: 'top', duration: ToastDuration.LONG });
}

// The toast library stays out of the first load: it loads with the first toast, or a moment
// after start, so a later failure (the network gone) still finds it loaded.
const ToastHost = retryableLazy(() => import('./ToastHost'));
const HOST_PRELOAD_MS = 1500;
const noHost = () => null;

/**
 * A toast host: one at the root, above the navigation tree, and one inside each full-screen
 * window that must show toasts above itself. The newest mounted takes the toasts; closing a
 * window gives them back to the one beneath.
 */
export function ToastOutlet() {
  // Once the host's code is here, a window's outlet mounts its host at once.
  const [isWanted, setWanted] = useState(isToastHostLoaded);
  // A host whose code did not arrive is asked for again by the next toast.
  const [attempt, setAttempt] = useState(0);
  const hasFailed = useRef(false);
  useEffect(() => {
    const want = () => {
      setWanted(true);
      if (!hasFailed.current) return;
      hasFailed.current = false;
      retryFailedParts();
      setAttempt((n) => n + 1);
    };
    const stopListening = whenToastWaits(want);
    const timer = setTimeout(want, HOST_PRELOAD_MS);
    return () => {
      stopListening();
      clearTimeout(timer);
    };
  }, []);
  if (!isWanted) return null;
  return (
    <LoadBoundary key={attempt} fallback={noHost} onError={() => (hasFailed.current = true)}>
      <Suspense fallback={null}>
        <ToastHost />
      </Suspense>
    </LoadBoundary>
  );
}
