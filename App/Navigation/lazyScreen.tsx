import { lazy, type ComponentType } from 'react';

/**
 * A screen loaded when first opened, inside the one query cache: the cache's module comes with
 * the first such screen, so the first load carries neither.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy(async () => {
    const [{ default: Screen }, { WithQueries }] = await Promise.all([
      load(),
      import('../Queries/provider'),
    ]);
    const Inner = Screen;
    function InQueryCache(props: P) {
      return (
        <WithQueries>
          <Inner {...props} />
        </WithQueries>
      );
    }
    return { default: InQueryCache };
  });
}
