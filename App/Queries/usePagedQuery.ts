import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '../Services/errors';
import type { Id } from '../Services/types';

import { firstPageOnly } from './stale';
import { useInView, useOpenedStaleTime } from './useInView';

/** What a page answer yields as rows: null/undefined means the answer came without its list. */
export type PageItems<T> = readonly T[] | null | undefined;

/** Said when a failure carries no text of its own, so a failed list never reads as empty. */
export const LIST_FAILED_TEXT = 'Không tải được danh sách.';

export type PagedQueryOptions<T, R> = {
  /** Holds everything the rows depend on: keyword, filters, sort, tab. */
  queryKey: QueryKey;
  /** Fetches one page; pages count from 1. */
  load: (page: number) => Promise<R>;
  /** Picks the rows out of an answer; without it the answer itself is the rows. */
  getItems?: (result: R) => PageItems<T>;
  /** 'empty' (default): an empty page or one without its list ends; 'absent': only the latter. */
  endWhen?: 'empty' | 'absent';
  /** Ends as well when an answer says every row is shown (`shown`: rows so far, de-duplicated). */
  isLastPage?: (result: R, shown: number) => boolean;
  /** The page to ask for after `lastPage`; by default the next number. May ask for a page again. */
  nextPage?: (lastPage: R, allPages: R[], lastPageParam: number) => number | undefined;
  /** Rows are de-duplicated across pages by this id: a row shifted onto the next page shows once. */
  idOf: (row: T) => Id;
  /** Whether the tab holding the list is shown; a hidden tab refreshes when shown again. */
  shown?: boolean;
  enabled?: boolean;
  /**
   * Told of every failed page (`firstLoad`: nothing of this key was shown yet), e.g. to say it in
   * a toast as well; the list shows its own failure text either way.
   */
  onFailure?: (error: unknown, firstLoad: boolean) => void;
};

export type PagedQuery<T, R> = {
  items: T[];
  /** The answers, page 1 first: totals shown with the list come from `pages[0]`. */
  pages: R[];
  /** Page 1 is on its way and nothing of this key is shown yet. */
  isFirstLoading: boolean;
  isLoadingMore: boolean;
  /** A refresh the user asked for runs. */
  isRefreshing: boolean;
  /** No further page will be asked for. */
  isEnd: boolean;
  /** Rows of this key have arrived, so an empty list really is empty. */
  hasLoaded: boolean;
  /** Page 1 failed and nothing of this key is shown. */
  loadError: string | null;
  /** A refresh failed; the rows shown are this key's, as last loaded. */
  refreshError: string | null;
  /** A further page failed: the footer says so and offers to try again. */
  moreError: string | null;
  /**
   * When the rows shown were read from the server (0 before any): a saved copy says so. Changes
   * through `updateRows` leave it as it was, so it marks each new answer.
   */
  loadedAt: number;
  /** Asks for page 1 again (after a failed first load). */
  reload: () => Promise<unknown>;
  /** Asks again from page 1; the list keeps its first page meanwhile. */
  refresh: () => Promise<unknown>;
  loadMore: () => void;
  retryMore: () => Promise<unknown>;
  /** Changes rows in place in the cache (a merged record, a mark); null takes the row off. */
  updateRows: (change: (row: T) => T | null) => void;
  listProps: {
    data: T[];
    onEndReached: () => void;
    onEndReachedThreshold: number;
    onRefresh: () => void;
    refreshing: boolean;
  };
};

/**
 * One paged list read through the query cache. The key holds what the rows depend on, so a new
 * search has its own pages, its own end and its own failure, never the previous rows; the page
 * rule lives in `getNextPageParam`; a failed page 1 is asked for again as page 1.
 */
export function usePagedQuery<T, R>(options: PagedQueryOptions<T, R>): PagedQuery<T, R> {
  const { queryKey, load, getItems, endWhen = 'empty', isLastPage, nextPage, idOf } = options;
  const client = useQueryClient();
  const inView = useInView();
  const staleTime = useOpenedStaleTime();
  // The screen's functions are read through refs, so that a screen passing new ones on each
  // render does not change the rows' identity or the callbacks handed to its rows.
  const loadRef = useRef(load);
  const getItemsRef = useRef(getItems);
  const onFailureRef = useRef(options.onFailure);
  useLayoutEffect(() => {
    loadRef.current = load;
    getItemsRef.current = getItems;
    onFailureRef.current = options.onFailure;
  });
  const rowsOf = useCallback((result: R): PageItems<T> => {
    const pick = getItemsRef.current;
    return pick ? pick(result) : (result as unknown as PageItems<T>);
  }, []);
  // The same picker for render: screens pass pure field reads, so the rows change with the pages.
  const rowsNow = (result: R): PageItems<T> =>
    getItems ? getItems(result) : (result as unknown as PageItems<T>);

  const query = useInfiniteQuery<R, Error, InfiniteData<R, number>, QueryKey, number>({
    queryKey,
    queryFn: async ({ pageParam }) => {
      try {
        return await loadRef.current(pageParam);
      } catch (error) {
        const firstLoad = pageParam === 1 && client.getQueryData(queryKey) === undefined;
        onFailureRef.current?.(error, firstLoad);
        throw error;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage, allPages, lastPageParam) => {
      const rows = rowsNow(lastPage);
      if (rows == null || (endWhen === 'empty' && rows.length === 0)) return undefined;
      if (isLastPage?.(lastPage, distinctCount(allPages, rowsNow, idOf))) return undefined;
      return nextPage ? nextPage(lastPage, allPages, lastPageParam) : lastPageParam + 1;
    },
    enabled: options.enabled ?? true,
    // A hidden tab loads once, then waits until shown.
    subscribed: inView && ((options.shown ?? true) || !client.getQueryData(queryKey)),
    staleTime,
  });
  const { data, error, isFetchNextPageError, isFetchingNextPage, hasNextPage } = query;
  const { fetchNextPage, refetch } = query;
  const [isRefreshing, setRefreshing] = useState(false);

  const pages = useMemo(() => data?.pages ?? [], [data]);
  const items = useMemo(
    () => distinctRows(pages, rowsNow, idOf),
    // Only the pages change the rows (see `rowsNow`); new rows would re-render every card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pages],
  );

  const hasLoaded = data !== undefined;
  const failure = error ? errorText(error) || LIST_FAILED_TEXT : null;

  // The key's parts by value: the array itself is new on every render.
  const keyText = JSON.stringify(queryKey);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    const shown = client.getQueryData(queryKey);
    if (shown) client.setQueryData(queryKey, firstPageOnly(shown));
    try {
      // Joins a refetch already on its way (a write made the list stale) rather than asking
      // twice; a further page on its way is dropped for page 1.
      await refetch({ cancelRefetch: isFetchingNextPage });
    } finally {
      setRefreshing(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, refetch, isFetchingNextPage, keyText]);

  const loadMore = useCallback(() => {
    // After a failed page only the footer's "Thử lại" asks again. Read from the cache, not the
    // render: an end reached between the failure and the next render would ask the page twice.
    const state = client.getQueryState(queryKey);
    const failedMore =
      state?.status === 'error' && state.fetchMeta?.fetchMore?.direction === 'forward';
    if (!hasNextPage || isFetchNextPageError || failedMore) return;
    // A page on its way is not asked for twice (the cache joins the call to it).
    void fetchNextPage({ cancelRefetch: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hasNextPage, isFetchNextPageError, fetchNextPage, keyText]);

  const updateRows = useCallback(
    (change: (row: T) => T | null) => {
      // A change made here is no new answer: the rows keep the time they were read.
      const updatedAt = client.getQueryState(queryKey)?.dataUpdatedAt;
      client.setQueryData<InfiniteData<R, number>>(
        queryKey,
        (old) =>
          old ? { ...old, pages: old.pages.map((page) => changePage(page, rowsOf, change)) } : old,
        { updatedAt },
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, rowsOf, keyText],
  );

  const isFirstLoading = !hasLoaded && query.isPending;
  return {
    items,
    pages,
    isFirstLoading,
    isLoadingMore: isFetchingNextPage,
    isRefreshing,
    isEnd: hasLoaded && !hasNextPage,
    hasLoaded,
    loadError: !hasLoaded ? failure : null,
    refreshError: hasLoaded && !isFetchNextPageError && !query.isFetching ? failure : null,
    moreError: hasLoaded && isFetchNextPageError ? failure : null,
    loadedAt: query.dataUpdatedAt,
    reload: refetch,
    refresh,
    loadMore,
    retryMore: fetchNextPage,
    updateRows,
    listProps: {
      data: items,
      onEndReached: loadMore,
      onEndReachedThreshold: 0.01,
      onRefresh: () => void refresh(),
      refreshing: isRefreshing,
    },
  };
}

function distinctRows<T, R>(
  pages: readonly R[],
  rowsOf: (result: R) => PageItems<T>,
  idOf: (row: T) => Id,
): T[] {
  const seen = new Set<string>();
  const rows: T[] = [];
  for (const page of pages) {
    for (const row of rowsOf(page) ?? []) {
      const id = String(idOf(row));
      if (seen.has(id)) continue;
      seen.add(id);
      rows.push(row);
    }
  }
  return rows;
}

function distinctCount<T, R>(
  pages: readonly R[],
  rowsOf: (result: R) => PageItems<T>,
  idOf: (row: T) => Id,
): number {
  return distinctRows(pages, rowsOf, idOf).length;
}

/** A page with its rows changed; rows and pages that did not change keep their identity. */
function changePage<T, R>(
  page: R,
  rowsOf: (result: R) => PageItems<T>,
  change: (row: T) => T | null,
): R {
  const rows = rowsOf(page);
  if (!rows) return page;
  let changed = false;
  const next: T[] = [];
  for (const row of rows) {
    const after = change(row);
    if (after !== row) changed = true;
    if (after !== null) next.push(after);
  }
  if (!changed) return page;
  if (Array.isArray(page)) return next as unknown as R;
  // Paged answers carry their rows under one field: the one `rowsOf` read.
  const field = Object.keys(page as object).find(
    (k) => (page as Record<string, unknown>)[k] === rows,
  );
  return field ? ({ ...(page as object), [field]: next } as R) : page;
}
