import { addEventListener, configure } from '@react-native-community/netinfo';

/**
 * Whether the phone has a network: the one answer read by the request layer (a write offline
 * fails at once), the query cache (what failed is asked again on reconnection) and the saved-data
 * notice. Only "no network at all" counts as offline. The library's own reachability test would
 * ask a Google address every minute (every 5 s while it fails, as it does in China) and turn
 * `isInternetReachable` false there, so it is switched off and that field is not read.
 */
configure({ reachabilityShouldRun: () => false });

type OnlineListener = (isOnline: boolean) => void;

let online = true;
const listeners = new Set<OnlineListener>();

addEventListener((state) => {
  // null: not known yet, which is no reason to refuse a write.
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
});

export function isOnline(): boolean {
  return online;
}

/** Tells `listener` each change of `isOnline()`; returns how to stop. */
export function subscribeOnline(listener: OnlineListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
