import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { showToast } from '../Components/toast';
import { errorText } from '../Services/errors';

/** What a page answer yields as rows: null/undefined means the answer came without its list. */
export type PageItems<T> = readonly T[] | null | undefined;

/** Which load an event belongs to: the first show, a refresh from page 1, or a further page. */
export type PageLoadKind = 'first' | 'refresh' | 'more';

/** Where the end of the list comes from. */
export type PageEndRule =
  /** An empty page or an answer without its list (the usual rule). */
  | 'empty'
  /** Only an answer without its list; an empty page keeps paging. */
  | 'absent';

export type PagedListOptions<T, R = PageItems<T>> = {
  /** Fetches one page (pages count from 1). */
  load: (page: number) => Promise<R>;
  /** Picks the rows out of an answer; without it the answer itself is the rows. */
  getItems?: (result: R) => PageItems<T>;
  /** Called with every answer that is applied (stale answers are not), e.g. for totals above the list. */
  onResult?: (result: R, info: { page: number; kind: PageLoadKind }) => void;
  /** Called with every failure, after the list state has been restored. */
  onError?: (error: unknown, kind: PageLoadKind) => void;
  /** Which failures show their text in a bottom toast. Default 'first'. */
  toastErrors?: 'first' | 'all' | 'none';
  /** Default 'empty'. */
  endWhen?: PageEndRule;
  /**
   * Ends paging as well when an applied answer says it was the last page, given the number of rows
   * shown with it (e.g. every row the server counted is on screen), so a short list asks for no
   * further page.
   */
  isLastPage?: (result: R, shown: number) => boolean;
  /** A failed further page puts the counter back on the last page loaded. Default true. */
  rollbackOnFailure?: boolean;
  /** A load that replaces the list (first show, refresh) may set the end flag. Default true. */
  replaceSetsEnd?: boolean;
  /** Load page 1 when mounted. Default true; with false, call `reload()` when ready. */
  auto?: boolean;
};

export type ReplaceOptions<R> = {
  /** Clear the end flag before loading. Default true. */
  resetEnd?: boolean;
  /** A one-off loader for this load only (e.g. a filter not applied yet). */
  load?: (page: number) => Promise<R>;
};

export type PagedList<T, R = PageItems<T>> = {
  items: T[];
  /** For changing rows in place (merging an updated record, marks). */
  setItems: (next: T[] | ((shown: T[]) => T[])) => void;
  /** A first-show load runs (show `ListLoading` instead of the list). */
  isFirstLoading: boolean;
  /** A further page loads (show `ListFooterLoading`). */
  isLoadingMore: boolean;
  /** A refresh runs (the pull-to-refresh indicator). */
  isRefreshing: boolean;
  /** No further page will be asked for until the next refresh. */
  isEnd: boolean;
  /** The text of the last failed first show or refresh, until a replacing load succeeds. */
  loadError: string | null;
  /** A first show or refresh has succeeded at least once, so an empty list really is empty. */
  hasLoaded: boolean;
  /** Loads page 1 and replaces the list; resolves true when its answer was applied. */
  refresh: (options?: ReplaceOptions<R>) => Promise<boolean>;
  /** Like `refresh`, but shows as a first load (`isFirstLoading`). */
  reload: (options?: ReplaceOptions<R>) => Promise<boolean>;
  /** Loads the next page and appends it; ignored while a load runs or at the end. */
  loadMore: () => Promise<boolean>;
  /** Ready-made list settings: data, end-reached at 1 %, pull-to-refresh. */
  listProps: {
    data: T[];
    onEndReached: () => void;
    onEndReachedThreshold: number;
    onRefresh: () => void;
    refreshing: boolean;
  };
};

type PagedState<T> = Pick<
  PagedList<T>,
  | 'items'
  | 'isFirstLoading'
  | 'isLoadingMore'
  | 'isRefreshing'
  | 'isEnd'
  | 'loadError'
  | 'hasLoaded'
>;

/** Said when a failure carries no text of its own, so a failed list never reads as empty. */
export const LIST_FAILED_TEXT = 'Không tải được danh sách.';

/**
 * The paging engine behind `usePagedList`, kept outside React so that its guards are plain fields
 * read synchronously. Only the newest replacing load may change the list; answers of older loads,
 * and further pages asked for before it started, are dropped.
 */
export class PagedListStore<T, R = PageItems<T>> {
  private options: PagedListOptions<T, R>;
  private state: PagedState<T>;
  private listeners = new Set<() => void>();
  /** The last page whose rows are shown. */
  private page = 1;
  private moreRunning = false;
  private replaceRunning = false;
  private generation = 0;
  private alive = false;
  private started = false;

  constructor(options: PagedListOptions<T, R>) {
    this.options = options;
    this.state = {
      items: [],
      isFirstLoading: options.auto ?? true,
      isLoadingMore: false,
      isRefreshing: false,
      isEnd: false,
      loadError: null,
      hasLoaded: false,
    };
  }

  setOptions(options: PagedListOptions<T, R>) {
    this.options = options;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.state;

  mount() {
    this.alive = true;
    if (!this.started && (this.options.auto ?? true)) void this.replace('first');
  }

  unmount() {
    this.alive = false;
  }

  private update(patch: Partial<PagedState<T>>) {
    if (!this.alive) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  setItems = (next: T[] | ((shown: T[]) => T[])) => {
    this.update({ items: typeof next === 'function' ? next(this.state.items) : next });
  };

  private rowsOf(result: R): PageItems<T> {
    const pick = this.options.getItems;
    return pick ? pick(result) : (result as unknown as PageItems<T>);
  }

  private endsHere(rows: PageItems<T>, result: R, shown: number) {
    if (rows == null || ((this.options.endWhen ?? 'empty') === 'empty' && rows.length === 0))
      return true;
    return this.options.isLastPage?.(result, shown) ?? false;
  }

  private fail(error: unknown, kind: PageLoadKind) {
    const mode = this.options.toastErrors ?? 'first';
    if (mode === 'all' || (mode === 'first' && kind === 'first')) {
      const text = errorText(error);
      if (text) showToast(text);
    }
    this.options.onError?.(error, kind);
  }

  private async replace(kind: 'first' | 'refresh', options?: ReplaceOptions<R>): Promise<boolean> {
    this.started = true;
    const my = ++this.generation;
    const before = { page: this.page, isEnd: this.state.isEnd };
    // A further page still on its way belongs to the list being replaced.
    this.moreRunning = false;
    this.replaceRunning = true;
    this.page = 1;
    this.update({
      isLoadingMore: false,
      ...(kind === 'first' ? { isFirstLoading: true } : { isRefreshing: true }),
      ...((options?.resetEnd ?? true) ? { isEnd: false } : null),
    });
    const isCurrent = () => this.alive && my === this.generation;
    const loader = options?.load ?? this.options.load;
    try {
      const result = await loader(1);
      if (!isCurrent()) return false;
      const rows = this.rowsOf(result);
      this.replaceRunning = false;
      const items = rows ? [...rows] : [];
      this.update({
        items,
        isFirstLoading: false,
        isRefreshing: false,
        loadError: null,
        hasLoaded: true,
        ...((this.options.replaceSetsEnd ?? true) && this.endsHere(rows, result, items.length)
          ? { isEnd: true }
          : null),
      });
      this.options.onResult?.(result, { page: 1, kind });
      return true;
    } catch (error) {
      if (!isCurrent()) return false;
      // The list stays as it was, so its counter and end flag must too.
      this.page = before.page;
      this.replaceRunning = false;
      this.update({
        isFirstLoading: false,
        isRefreshing: false,
        isEnd: before.isEnd,
        loadError: errorText(error) || LIST_FAILED_TEXT,
      });
      this.fail(error, kind);
      return false;
    }
  }

  refresh = (options?: ReplaceOptions<R>) => this.replace('refresh', options);

  reload = (options?: ReplaceOptions<R>) => this.replace('first', options);

  loadMore = async (): Promise<boolean> => {
    if (this.moreRunning || this.replaceRunning || this.state.isEnd) return false;
    const my = this.generation;
    const rollback = this.options.rollbackOnFailure ?? true;
    const next = this.page + 1;
    // With rollback the counter only moves once the page has arrived.
    if (!rollback) this.page = next;
    this.moreRunning = true;
    this.update({ isLoadingMore: true });
    const isCurrent = () => this.alive && my === this.generation;
    try {
      const result = await this.options.load(next);
      if (!isCurrent()) return false;
      this.page = next;
      const rows = this.rowsOf(result);
      this.moreRunning = false;
      const items = rows && rows.length > 0 ? [...this.state.items, ...rows] : this.state.items;
      this.update({
        items,
        isLoadingMore: false,
        ...(this.endsHere(rows, result, items.length) ? { isEnd: true } : null),
      });
      this.options.onResult?.(result, { page: next, kind: 'more' });
      return true;
    } catch (error) {
      if (!isCurrent()) return false;
      this.moreRunning = false;
      this.update({ isLoadingMore: false });
      this.fail(error, 'more');
      return false;
    }
  };
}

/**
 * The paging state of one list: page counter, end flag, loading flags, overlap guard, append and
 * refresh from page 1. The screen gives `load(page)`; rows, flags and actions come back.
 *
 * ```tsx
 * const list = usePagedList({ load: (page) => getList(page) });               // empty page ends
 * const list = usePagedList({ load, getItems: (r) => r.listTrans, endWhen: 'absent',
 *                             onResult: (r) => setTotals(r) });               // missing list ends
 * const list = usePagedList({ load, getItems: (r) => r.list, replaceSetsEnd: false,
 *                             toastErrors: 'all' });                          // only appends end
 * <List {...list.listProps} renderItem={...}
 *       ListFooterComponent={list.isLoadingMore ? <ListFooterLoading /> : null} />
 * ```
 * A typed search: `useDebouncedCallback(() => list.refresh({ resetEnd: false }), 300)`.
 * A filter applied only when its first page arrives: `if (await list.reload({ load: withFilter }))`.
 */
export function usePagedList<T, R = PageItems<T>>(
  options: PagedListOptions<T, R>,
): PagedList<T, R> {
  const [store] = useState(() => new PagedListStore<T, R>(options));
  useLayoutEffect(() => {
    store.setOptions(options);
  });
  useEffect(() => {
    store.mount();
    return () => store.unmount();
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  return useMemo(
    () => ({
      ...state,
      setItems: store.setItems,
      refresh: store.refresh,
      reload: store.reload,
      loadMore: store.loadMore,
      listProps: {
        data: state.items,
        onEndReached: () => void store.loadMore(),
        onEndReachedThreshold: 0.01,
        onRefresh: () => void store.refresh(),
        refreshing: state.isRefreshing,
      },
    }),
    [state, store],
  );
}
