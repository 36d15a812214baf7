import { useCallback, useEffect, useMemo, useRef } from 'react';

type TimerId = ReturnType<typeof setTimeout>;

export type Timeouts = {
  /**
   * Calls `callback` after `delay` ms unless the component has unmounted by then. Asked after
   * the component unmounted (an answer that came back late), nothing is scheduled: undefined.
   */
  schedule: (callback: () => void, delay: number) => TimerId | undefined;
  /**
   * Resolves after `delay` ms while the component stays mounted; never once it has gone, so
   * whatever an action does after the wait (go back, navigate) does not happen for a closed screen.
   */
  wait: (delay: number) => Promise<void>;
  /** Cancels one scheduled callback. */
  clear: (id: TimerId | undefined) => void;
  /** Cancels every scheduled callback. */
  clearAll: () => void;
};

/** Delayed actions (navigate after a save, a toast after a picker closes) tied to the component's life. */
export function useTimeout(): Timeouts {
  const pending = useRef(new Set<TimerId>());
  // True from the first render: a child may schedule from its own effect, which runs before ours.
  const mounted = useRef(true);

  const clear = useCallback((id: TimerId | undefined) => {
    if (id === undefined) return;
    clearTimeout(id);
    pending.current.delete(id);
  }, []);

  const clearAll = useCallback(() => {
    pending.current.forEach((id) => clearTimeout(id));
    pending.current.clear();
  }, []);

  const schedule = useCallback((callback: () => void, delay: number) => {
    if (!mounted.current) return undefined;
    const id = setTimeout(() => {
      pending.current.delete(id);
      callback();
    }, delay);
    pending.current.add(id);
    return id;
  }, []);

  const wait = useCallback(
    (delay: number) => new Promise<void>((resolve) => void schedule(resolve, delay)),
    [schedule],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearAll();
    };
  }, [clearAll]);

  return useMemo(() => ({ schedule, wait, clear, clearAll }), [schedule, wait, clear, clearAll]);
}
