import {
  Component,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

// The parts whose last load failed, each with what makes it load afresh on its next render.
const failedParts = new Set<() => void>();

/**
 * `React.lazy` that can be asked again. React keeps a failed `import()` for good, so after one
 * lost chunk (offline, a flaky network) the part would fail on every later render. A failed part
 * stays failed (its boundary shows why) until `retryFailedParts()`, which "Thử lại" calls; its
 * next render then loads the code again.
 */
/** A lazily loaded part; `preload()` fetches its code ahead of its first render. */
export type LazyPart<P> = ComponentType<P> & { preload: () => void };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each part types its own props
export function retryableLazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): LazyPart<ComponentProps<T>> {
  // The code once it is here: a part rendered after that draws at once, with no fallback.
  let loaded: T | null = null;
  let loading: Promise<{ default: T }> | null = null;
  const start = () => {
    if (loading) return loading;
    // Under Jest the import settles at once, inside `then`: a failure is known before `attempt` is.
    let failed = false;
    const attempt = load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        failed = true;
        if (loading === attempt) loading = null;
        failedParts.add(reset);
        throw error;
      },
    );
    if (!failed) loading = attempt;
    return attempt;
  };
  const fresh = () => lazy(start);
  const reset = () => {
    current = fresh();
  };
  let current = fresh();
  function RetryableLazy(props: ComponentProps<T>) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded code would remount.
    const [Part] = useState(
      () => (loaded ?? current) as unknown as ComponentType<ComponentProps<T>>,
    );
    return <Part {...props} />;
  }
  RetryableLazy.preload = () => void start().catch(() => undefined);
  return RetryableLazy;
}

/** Lets every part whose load failed load again when it next renders. */
export function retryFailedParts(): void {
  const parts = [...failedParts];
  failedParts.clear();
  parts.forEach((reset) => reset());
}

/** A part's code that did not arrive (Metro's loader names it so, or says "Loading module"). */
export function isLoadFailure(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return (
    name === 'AsyncRequireError' ||
    name === 'ChunkLoadError' ||
    (typeof message === 'string' &&
      /Loading module .* failed|Failed to fetch dynamically/.test(message))
  );
}

type BoundaryProps = {
  /** What stands in place of the part that failed; `retry` renders it again. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  onError?: (error: unknown) => void;
  children: ReactNode;
};

/** Keeps a failure of the part inside it (its code not loading, most often) from blanking the app. */
export class LoadBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  retry = () => {
    retryFailedParts();
    this.setState({ error: null, failed: false });
  };

  render() {
    if (this.state.failed) return this.props.fallback(this.state.error, this.retry);
    return this.props.children;
  }
}
