import { lazy, Suspense, useEffect, useState } from 'react';

import { requestToast, whenToastWaits } from './toastQueue';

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
const ToastHost = lazy(() => import('./ToastHost'));
const HOST_PRELOAD_MS = 1500;

/** The one toast host; mount once at the root, above the navigation tree. */
export function ToastOutlet() {
  const [isWanted, setWanted] = useState(false);
  useEffect(() => {
    const want = () => setWanted(true);
    whenToastWaits(want);
    const timer = setTimeout(want, HOST_PRELOAD_MS);
    return () => {
      whenToastWaits(null);
      clearTimeout(timer);
    };
  }, []);
  if (!isWanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastHost />
    </Suspense>
  );
}
