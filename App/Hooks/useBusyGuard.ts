import { useCallback, useEffect, useRef, useState } from 'react';

export type BusyGuard = {
  /** True while an action runs (for the spinner). */
  isBusy: boolean;
  /**
   * Runs `action` unless a previous one is still running; a call made while busy is ignored and
   * resolves to undefined. The guard is a ref, so two presses in the same frame run the action once.
   * The guard is released when the action settles; its failure reaches the caller.
   */
  run: <T>(action: () => Promise<T> | T) => Promise<T | undefined>;
  /** Reads the guard synchronously, for a check made before calling `run`. */
  isBusyNow: () => boolean;
};

/** A busy flag that guards one action against repeated presses. */
export function useBusyGuard(): BusyGuard {
  const guard = useRef(false);
  const alive = useRef(true);
  const [isBusy, setBusy] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async <T>(action: () => Promise<T> | T): Promise<T | undefined> => {
    if (guard.current) return undefined;
    guard.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      guard.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  const isBusyNow = useCallback(() => guard.current, []);

  return { isBusy, run, isBusyNow };
}
