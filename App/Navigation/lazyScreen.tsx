import type { ComponentProps, ComponentType } from 'react';

import { retryableLazy } from '../Components/retryableLazy';

/**
 * A screen loaded when first opened, inside the one query cache: the cache's module comes with
 * the first such screen, so the first load carries neither. Loaded through `retryableLazy`, so a
 * lost chunk can be asked for again and a preloaded screen draws with no fallback.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  return retryableLazy(async () => {
    const [{ default: Screen }, { WithQueries }] = await Promise.all([
      load(),
      import('../Queries/provider'),
    ]);
    const Inner = Screen as ComponentType<ComponentProps<T>>;
    function InQueryCache(props: ComponentProps<T>) {
      return (
        <WithQueries>
          <Inner {...props} />
        </WithQueries>
      );
    }
    return { default: InQueryCache };
  });
}
