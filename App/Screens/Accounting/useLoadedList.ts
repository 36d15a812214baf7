import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestValue } from '../../Components/orders/useLatestValue';
import { LIST_FAILED_TEXT } from '../../Hooks/usePagedList';
import { errorText } from '../../Services/errors';

export type LoadedList<T> = {
  items: T[];
  /** The text of the last failure, until a load succeeds. */
  error: string | null;
  /** Asks again; resolves with the failure text, or null when the list came. */
  load: () => Promise<string | null>;
};

/**
 * A short list the server offers (tags, banks) that one screen asks for: what came, or why it did
 * not. Answers that arrive after the screen has gone are dropped.
 */
export function useLoadedList<T>(fetch: () => Promise<T[] | null | undefined>): LoadedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [error, setError] = useState<string | null>(null);
  const fetchRef = useLatestValue(fetch);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // A screen that has gone asks for nothing more.
    if (!alive.current) return null;
    try {
      const list = await fetchRef.current();
      if (alive.current) {
        setItems(Array.isArray(list) ? list : []);
        setError(null);
      }
      return null;
    } catch (e) {
      const text = errorText(e) || LIST_FAILED_TEXT;
      if (alive.current) setError(text);
      return text;
    }
  }, [fetchRef]);

  return { items, error, load };
}
