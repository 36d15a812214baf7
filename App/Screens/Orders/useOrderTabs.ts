import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toastFailure } from '../../Components/toastFailure';
import { ORDER_STATUS_STEP } from '../../Config/settings';
import { accountKeys, orderKeys } from '../../Queries/keys';
import { useInView, useOpenedStaleTime } from '../../Queries/useInView';
import { LIST_FAILED_TEXT } from '../../Queries/usePagedQuery';
import { getTab } from '../../Services/account';
import { errorText } from '../../Services/errors';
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
  /** The status list has come (the tabs can be built). */
  isReady: boolean;
  /** Why the status list could not be loaded, while no tabs are built; null otherwise. */
  loadError: string | null;
  /** Asks for the status list again. */
  retry: () => void;
  /** A page's count after its load, written into its own tab's badge. */
  setCount: (key: string, count: number) => void;
  /** Orders arrived on a tab whose page may not be built: its badge goes up by `delta`. */
  shiftCount: (key: string, delta: number) => void;
};

/**
 * One tab per order status, from the status list as the server has it. The pages are rebuilt
 * when another screen asks for it through the store's reload flag; a new status list only
 * renames, recolours and recounts the tabs. A failed list says so and can be asked for again.
 */
export function useOrderTabs(): OrderTabs {
  const dispatch = useAppDispatch();
  const client = useQueryClient();
  const listStatus = useAppSelector((s) => s.order.listStatus);
  const shouldReloadTabs = useAppSelector((s) => s.order.reloadTab);

  const [index, setIndex] = useState(0);
  const [routes, setRoutes] = useState<TabRoute[]>([]);
  const [generation, setGeneration] = useState(0);

  // Opened right after another screen fetched the status list and asked for a reload (a new
  // order): that list is fresh, so it is not fetched a second time.
  const [freshList] = useState(() =>
    shouldReloadTabs && listStatus.length > 0 ? listStatus : undefined,
  );
  const statuses = useQuery({
    queryKey: accountKeys.of('getTab'),
    queryFn: () => toastFailure(getTab()),
    initialData: freshList,
    // The badges count orders: asked again on each opening of the list and after order moves.
    staleTime: useOpenedStaleTime(),
    subscribed: useInView(),
  });

  // The statuses the pages were last built for, so that a new list with the same statuses only
  // renames and recounts their tabs.
  const builtFor = useRef<string | null>(null);
  const buildTabs = useCallback((list: OrderStatusTab[], show?: string) => {
    builtFor.current = list.map((tab) => tab.id).join(',');
    setRoutes(toRoutes(list));
    setGeneration((g) => g + 1);
    const wanted = show === undefined ? -1 : list.findIndex((tab) => String(tab.id) === show);
    setIndex((i) => (wanted >= 0 ? wanted : i < list.length ? i : 0));
  }, []);

  const { data } = statuses;
  useEffect(() => {
    if (!data) return;
    dispatch(setListOrderStatus(data));
    // Building the tabs from the list that came is this effect's whole job.

    if (builtFor.current !== data.map((tab) => tab.id).join(',')) buildTabs(data);
    else setRoutes(toRoutes(data));
  }, [data, dispatch, buildTabs]);

  useEffect(() => {
    if (!shouldReloadTabs) return;
    // The pages built afresh ask for their orders again (the status list came with the flag),
    // each when shown: the tab on screen now is about to give way to the new order's.
    void client.invalidateQueries({ queryKey: orderKeys.endpoint('getList'), refetchType: 'none' });
    // The flag is a request from another screen; carrying it out is this effect's whole job.
    // It follows a new order: the list opens on that order's tab, not on the one used last.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (listStatus.length > 0) buildTabs(listStatus, String(ORDER_STATUS_STEP.NEW));
    dispatch(reloadListOrder(false));
  }, [shouldReloadTabs, listStatus, buildTabs, dispatch, client]);

  // Another screen wrote a new status list into the store: the tabs are renamed and recounted.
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

  const { refetch } = statuses;
  const retry = useCallback(() => void refetch(), [refetch]);
  const loadError =
    routes.length === 0 && statuses.isError && !statuses.isFetching
      ? errorText(statuses.error) || LIST_FAILED_TEXT
      : null;

  return {
    index,
    setIndex,
    routes,
    generation,
    isReady: data !== undefined,
    loadError,
    retry,
    setCount,
    shiftCount,
  };
}
