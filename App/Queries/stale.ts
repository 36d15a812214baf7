import {
  partialMatchKey,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

const isPaged = (data: unknown): data is InfiniteData<unknown, unknown> =>
  typeof data === 'object' &&
  data !== null &&
  Array.isArray((data as InfiniteData<unknown>).pages) &&
  Array.isArray((data as InfiniteData<unknown>).pageParams);

/** A paged list cut back to its first page, so that asking again costs one request. */
export function firstPageOnly<T>(data: T): T {
  if (!isPaged(data) || data.pages.length <= 1) return data;
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } as T;
}

/**
 * What every write calls with the keys it changed: the data is marked stale, lists are cut to
 * their first page, and what is in view asks again now; a screen waiting under another asks when
 * it comes back into view (its queries are unsubscribed meanwhile, see `useInView`).
 */
export async function markStale(client: QueryClient, ...keys: QueryKey[]): Promise<void> {
  for (const queryKey of keys) {
    for (const [key, data] of client.getQueriesData({ queryKey })) {
      if (isPaged(data) && data.pages.length > 1) client.setQueryData(key, firstPageOnly(data));
    }
  }
  // One pass, so a query two of the keys match is asked for once.
  await client.invalidateQueries({
    predicate: (query) => keys.some((key) => partialMatchKey(query.queryKey, key)),
  });
}
