import { useEffect, useState } from 'react';

/**
 * True once the screen holding the caller has been painted: one frame, then a task. A part that
 * is not needed for the first look (a carousel, a drawn icon) waits for it before loading, so its
 * code stays out of what the first screen waits for.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
