import { useCallback, useState } from 'react';

import { useDebouncedCallback } from './useDebouncedCallback';

/** How long a typed search waits after the last keystroke. */
export const SEARCH_DELAY = 300;

export type SearchText = {
  /** What the box shows, at once. */
  query: string;
  /** What the list is keyed by: the text 300 ms after the last keystroke. */
  keyword: string;
  search: (text: string) => void;
  /** The clear control: no text, and the list of no keyword at once. */
  clear: () => void;
};

/** A search box's text and the keyword it settles on, for a list keyed by it. */
export function useSearchText(delay = SEARCH_DELAY): SearchText {
  const [query, setQuery] = useState('');
  const [keyword, setKeyword] = useState('');
  const settle = useDebouncedCallback((text: string) => setKeyword(text), delay);
  const search = useCallback(
    (text: string) => {
      setQuery(text);
      settle(text);
    },
    [settle],
  );
  const clear = useCallback(() => {
    settle.cancel();
    setQuery('');
    setKeyword('');
  }, [settle]);
  return { query, keyword, search, clear };
}
