import { useEffect, useLayoutEffect, useState } from 'react';

export type DebouncedCallback<A extends unknown[]> = ((...args: A) => void) & {
  /** Drops a call still waiting. */
  cancel: () => void;
};

type Debouncer<A extends unknown[]> = {
  fn: DebouncedCallback<A>;
  setTarget: (callback: (...args: A) => void, delay: number) => void;
};

function createDebouncer<A extends unknown[]>(
  callback: (...args: A) => void,
  delay: number,
): Debouncer<A> {
  let target = callback;
  let wait = delay;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const call = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      target(...args);
    }, wait);
  };
  return {
    fn: Object.assign(call, { cancel }),
    setTarget: (next, nextDelay) => {
      target = next;
      wait = nextDelay;
    },
  };
}

/**
 * Returns a stable function that calls the latest `callback` `delay` ms after its last call;
 * every call restarts the wait, and a call still waiting is dropped when the component unmounts.
 */
export function useDebouncedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  delay: number,
): DebouncedCallback<A> {
  const [debouncer] = useState(() => createDebouncer(callback, delay));
  useLayoutEffect(() => {
    debouncer.setTarget(callback, delay);
  });
  useEffect(() => debouncer.fn.cancel, [debouncer]);
  return debouncer.fn;
}
