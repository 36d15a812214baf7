import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { getToken } from '../Services/storage';

/** Saved caches are stored under this prefix and a digest of the login they were read with. */
export const SAVED_CACHE_PREFIX = 'QUERY_CACHE:';

/** A saved cache older than this is not shown; the data in it is too old to be of use. */
export const SAVED_CACHE_MAX_AGE = 24 * 60 * 60_000;

// A new app version may read answers differently: its saved caches start empty.
const BUSTER = `1:${Constants.expoConfig?.version ?? ''}`;

/** 53-bit digest (cyrb53): names the account in a storage key without writing the token down. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

export const savedCacheKey = (token: string) => SAVED_CACHE_PREFIX + digest(token);

/**
 * Keeps `client` saved for whoever is signed in, and only for them. Each call (at start and after
 * every change of the stored login) reads the login again: on a different one (or none) the
 * client is emptied and every other account's saved cache removed before the current one is
 * restored and followed. Calls run one after another; the answer settles when this one is done.
 */
export function savedCacheFollower(client: QueryClient): () => Promise<void> {
  let currentKey: string | null | undefined;
  let stop = () => undefined as void;
  let queue = Promise.resolve();

  // A throttled save may land after the account changed: only the current account's is kept.
  const storage = {
    getItem: (key: string) => AsyncStorage.getItem(key),
    setItem: (key: string, value: string) =>
      key === currentKey ? AsyncStorage.setItem(key, value) : Promise.resolve(),
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };

  async function follow(): Promise<void> {
    const token = await getToken();
    const key = token ? savedCacheKey(token) : null;
    if (key === currentKey) return;
    stop();
    stop = () => undefined;
    currentKey = key;
    client.clear();
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(
      keys.filter((k) => k.startsWith(SAVED_CACHE_PREFIX) && k !== key),
    );
    if (key === null) return;
    const persister = createAsyncStoragePersister({ storage, key });
    const options = { queryClient: client, persister, buster: BUSTER, maxAge: SAVED_CACHE_MAX_AGE };
    await persistQueryClientRestore(options);
    if (currentKey === key) stop = persistQueryClientSubscribe(options);
  }

  return () => {
    // A failed read of the storage leaves the client as it is: it still works, unsaved.
    queue = queue.then(follow).catch(() => undefined);
    return queue;
  };
}
