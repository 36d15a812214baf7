import { useEffect, useState } from 'react';

/**
 * Runs `task` once the device has nothing better to do: after the next frame, when the browser
 * (or the phone's JS thread) is idle, at the latest after `timeout` ms. Returns the cancel.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout });
    else timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * True once the screen holding the caller is painted and the device is idle. What the screen
 * does not need to be complete (a moving carousel) waits for it, so its code comes after.
 */
export function useWhenIdle(): boolean {
  const [isIdle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return isIdle;
}
