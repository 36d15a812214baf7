import { useEffect } from 'react';

import { useLatestValue } from '../../Components/orders/useLatestValue';
import type { Order } from '../../Services/orders';

/** Orders that changed status: the tab pages already built bring themselves up to date. */
export type OrderMove = {
  ids: readonly Order['id'][];
  /** The status they moved to, when known: a single move names it, a batch action does not. */
  status?: number | string;
  /** The tab page the move was made from (a batch), which has taken the orders off itself. */
  from?: string;
};

type Listener = (move: OrderMove) => void;

const listeners = new Set<Listener>();

/** Tells every open order tab page that orders moved to another status. */
export function announceOrderMove(move: OrderMove): void {
  if (move.ids.length === 0) return;
  for (const listener of [...listeners]) listener(move);
}

/** Calls `listener` with every move announced while the component is mounted. */
export function useOrderMoves(listener: Listener): void {
  const latest = useLatestValue(listener);
  useEffect(() => {
    const call: Listener = (move) => latest.current(move);
    listeners.add(call);
    return () => {
      listeners.delete(call);
    };
  }, [latest]);
}
