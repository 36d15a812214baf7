import { useCallback, useEffect, useMemo, useRef } from 'react';

export type Timeouts = {
  /** Calls `callback` after `delay` ms unless the component has unmounted by then. */
  schedule: (callback: () => void, delay: number) => ReturnType<typeof setTimeout>;
  /** Cancels one scheduled callback. */
  clear: (id: ReturnType<typeof setTimeout>) => void;
  /** Cancels every scheduled callback. */
  clearAll: () => void;
};

/** Delayed actions (navigate after a save, a toast after a picker closes) tied to the component's life. */
export function useTimeout(): Timeouts {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  const clear = useCallback((id: ReturnType<typeof setTimeout>) => {
    clearTimeout(id);
    pending.current.delete(id);
  }, []);

  const clearAll = useCallback(() => {
    pending.current.forEach((id) => clearTimeout(id));
    pending.current.clear();
  }, []);

  const schedule = useCallback((callback: () => void, delay: number) => {
    const id = setTimeout(() => {
      pending.current.delete(id);
      callback();
    }, delay);
    pending.current.add(id);
    return id;
  }, []);

  useEffect(() => clearAll, [clearAll]);

  return useMemo(() => ({ schedule, clear, clearAll }), [schedule, clear, clearAll]);
}
