import { useCallback, useEffect, useRef, useState } from 'react';

import { ORDER_STATUS_STEP } from '../../Config/settings';
import { getTab } from '../../Services/account';
import type { OrderStatusTab } from '../../Services/types';
import { reloadListOrder, setListOrderStatus } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

/** `count` is null while nobody has counted the tab: no badge is better than a made-up 0. */
export type TabRoute = { key: string; title: string; color: string; count: number | null };

/** A count as the server sent it, or null when it sent none. */
export function countOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

const toRoutes = (list: OrderStatusTab[]): TabRoute[] =>
  list.map((tab) => ({
    key: String(tab.id),
    title: tab.title,
    color: tab.color,
    count: countOf(tab.total_item),
  }));

export type OrderTabs = {
  index: number;
  setIndex: (index: number) => void;
  routes: TabRoute[];
  /** Changes whenever the pages are built afresh; the tab view is keyed by it. */
  generation: number;
  /** Loads the status list into the store and builds the tabs; false when it failed. */
  load: () => Promise<boolean>;
  /** A page's count after its load, written into its own tab's badge. */
  setCount: (key: string, count: number) => void;
  /** Orders arrived on a tab whose page may not be built: its badge goes up by `delta`. */
  shiftCount: (key: string, delta: number) => void;
};

/**
 * One tab per order status. The pages are rebuilt when another screen asks for it through the
 * store's reload flag; a new status list only renames, recolours and recounts the tabs.
 */
export function useOrderTabs(): OrderTabs {
  const dispatch = useAppDispatch();
  const listStatus = useAppSelector((s) => s.order.listStatus);
  const shouldReloadTabs = useAppSelector((s) => s.order.reloadTab);

  const [index, setIndex] = useState(0);
  const [routes, setRoutes] = useState<TabRoute[]>([]);
  const [generation, setGeneration] = useState(0);

  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The statuses the pages were last built for, so that opening the list right after a reload
  // request does not build and load the same pages twice.
  const builtFor = useRef<string | null>(null);
  const buildTabs = useCallback((list: OrderStatusTab[], show?: string) => {
    builtFor.current = list.map((tab) => tab.id).join(',');
    setRoutes(toRoutes(list));
    setGeneration((g) => g + 1);
    const wanted = show === undefined ? -1 : list.findIndex((tab) => String(tab.id) === show);
    setIndex((i) => (wanted >= 0 ? wanted : i < list.length ? i : 0));
  }, []);

  // Opened right after another screen fetched the status list and asked for a reload (a new
  // order): that list is fresh, so it is not fetched a second time.
  const isListFresh = useRef(shouldReloadTabs && listStatus.length > 0);

  const load = useCallback(async () => {
    if (isListFresh.current) {
      isListFresh.current = false;
      return true;
    }
    let list: OrderStatusTab[];
    try {
      list = await getTab();
    } catch {
      return false;
    }
    if (!isMounted.current) return false;
    dispatch(setListOrderStatus(list));
    // Pages already built for these statuses since opening are fresh; the new list only
    // renames and recounts their tabs.
    if (builtFor.current !== list.map((tab) => tab.id).join(',')) buildTabs(list);
    return true;
  }, [dispatch, buildTabs]);

  useEffect(() => {
    if (!shouldReloadTabs) return;
    // The flag is a request from another screen; carrying it out is this effect's whole job.
    // It follows a new order: the list opens on that order's tab, not on the one used last.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    buildTabs(listStatus, String(ORDER_STATUS_STEP.NEW));
    dispatch(reloadListOrder(false));
  }, [shouldReloadTabs, listStatus, buildTabs, dispatch]);

  const previousStatus = useRef(listStatus);
  useEffect(() => {
    if (previousStatus.current === listStatus) return;
    previousStatus.current = listStatus;
    setRoutes((shown) => (shown.length === 0 ? shown : toRoutes(listStatus)));
  }, [listStatus]);

  const setCount = useCallback((key: string, count: number) => {
    setRoutes((shown) => {
      const at = shown.findIndex((r) => r.key === key);
      if (at < 0 || shown[at].count === count) return shown;
      const next = [...shown];
      next[at] = { ...next[at], count };
      return next;
    });
  }, []);

  const shiftCount = useCallback((key: string, delta: number) => {
    setRoutes((shown) =>
      shown.map((r) =>
        r.key === key && r.count !== null ? { ...r, count: Math.max(0, r.count + delta) } : r,
      ),
    );
  }, []);

  return { index, setIndex, routes, generation, load, setCount, shiftCount };
}
