import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, read when an answer comes back: a screen the user
 * has left must not toast, navigate or change anything for a request it started.
 */
export function useMounted(): () => boolean {
  // True from the first render: a child may ask from its own effect, which runs before ours.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
