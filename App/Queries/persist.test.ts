/*
 * Exercises the login-bound saved query cache against AsyncStorage, with a fresh query client
 * standing in for an app restart. Account A's order rows are first read and saved, then the stored
 * login is kept, removed or replaced and a follower runs again. The checks cover both the client's
 * memory and the storage keys, since rows of one account must survive in neither once the login
 * changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { STORAGE_KEY } from '../Config/settings';
import { clearAll, removeItem, saveToken } from '../Services/storage';
import { createTestQueryClient as createQueryClient } from '../test-utils';

import { SAVED_CACHE_PREFIX, savedCacheFollower, savedCacheKey } from './persist';

const ORDERS = ['orders', 'getList', { tab: 1 }];
const rowsOfA = [{ id: 4, code: 'MVD-A' }];

const savedKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(SAVED_CACHE_PREFIX));

/** Account A signed in, its order list read and saved. */
async function signedInAsA() {
  await saveToken('token-of-A');
  const client = createQueryClient();
  const follow = savedCacheFollower(client);
  // Must finish before the rows are set: the first follow empties the client, and only at its end
  // subscribes to changes.
  await follow();
  client.setQueryData(ORDERS, rowsOfA);
  // Saves are throttled, so storage is polled until the rows land; a restart begun earlier could
  // find nothing to restore.
  await waitFor(
    async () => expect(await AsyncStorage.getItem(savedCacheKey('token-of-A'))).toContain('MVD-A'),
    { timeout: 3000 },
  );
  return { client, follow };
}

beforeEach(() => clearAll());

test('the saved cache is named by a digest of the login, never the login itself', async () => {
  const key = savedCacheKey('token-of-A');
  expect(key).not.toContain('token-of-A');
  expect(savedCacheKey('token-of-B')).not.toBe(key);
});

test('the same account opening the app again finds its rows, with the time they were read', async () => {
  const { client } = await signedInAsA();
  const readAt = client.getQueryState(ORDERS)?.dataUpdatedAt;
  const restarted = createQueryClient();
  await savedCacheFollower(restarted)();
  expect(restarted.getQueryData(ORDERS)).toEqual(rowsOfA);
  expect(restarted.getQueryState(ORDERS)?.dataUpdatedAt).toBe(readAt);
});

test.each<{ name: string; change: () => Promise<unknown>; restart: boolean }>([
  { name: 'signed out', change: () => removeItem(STORAGE_KEY.TOKEN), restart: false },
  { name: 'another account signed in', change: () => saveToken('token-of-B'), restart: false },
  {
    name: 'another account at the next start',
    change: () => saveToken('token-of-B'),
    restart: true,
  },
])("$name: A's rows are gone from memory and from storage", async ({ change, restart }) => {
  const running = await signedInAsA();
  await change();
  const client = restart ? createQueryClient() : running.client;
  // A new follower has no current key yet, so even its first call removes the caches of other
  // logins.
  await (restart ? savedCacheFollower(client) : running.follow)();
  expect(client.getQueryData(ORDERS)).toBeUndefined();
  expect(await AsyncStorage.getItem(savedCacheKey('token-of-A'))).toBeNull();
  // What B reads from now on is saved under B alone.
  client.setQueryData(ORDERS, [{ id: 9 }]);
  // Outlasts the persister's default one-second throttle, so a late save would show up in the keys
  // read next.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const left = await savedKeys();
  expect(left).not.toContain(savedCacheKey('token-of-A'));
  // After a sign-out no key is left, and `every` holds on an empty list.
  expect(left.every((k) => k === savedCacheKey('token-of-B'))).toBe(true);
});
