import { useCallback, useRef, useState } from 'react';

import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { usePagedList, type PageItems, type PagedList } from '../../Hooks/usePagedList';

/** How long a typed search waits after the last keystroke. */
export const SEARCH_DELAY = 300;

export type SearchedPages<T, R> = PagedList<T, R> & {
  query: string;
  /** The search box's change: the text at once, page 1 of it 300 ms after the last keystroke. */
  search: (text: string) => void;
  /** The search box's clear control: no query, then a refresh from page 1. */
  clear: () => void;
};

/**
 * A paged list with a search box: the keyword and page go to `load`; every failure shows its
 * text in a toast and leaves the list as it was. Only an appended page can end the list, so a
 * search leaves the end flag as it stood; a refresh clears it.
 */
export function useSearchedPages<T, R = PageItems<T>>(
  load: (keyword: string, page: number) => Promise<R>,
  getItems?: (result: R) => PageItems<T>,
): SearchedPages<T, R> {
  const [query, setQuery] = useState('');
  // The keyword of the rows shown: it changes only when a search loads, so a further page asked
  // for while a search waits still belongs to the list on screen.
  const keyword = useRef('');
  const list = usePagedList<T, R>({
    load: (page) => load(keyword.current, page),
    getItems,
    replaceSetsEnd: false,
    toastErrors: 'all',
  });
  const { refresh } = list;
  const searchLater = useDebouncedCallback((text: string) => {
    keyword.current = text;
    void refresh({ resetEnd: false });
  }, SEARCH_DELAY);

  const search = useCallback(
    (text: string) => {
      setQuery(text);
      searchLater(text);
    },
    [searchLater],
  );
  const clear = useCallback(() => {
    searchLater.cancel();
    keyword.current = '';
    setQuery('');
    void refresh();
  }, [searchLater, refresh]);

  return { ...list, query, search, clear };
}
