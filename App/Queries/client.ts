import { focusManager, QueryClient, type DefaultOptions } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

/**
 * How every query behaves unless it says otherwise. Data stays fresh until a write marks it stale
 * (or the screen showing it is opened again, see `useInView`), so going back to a screen asks for
 * nothing that did not change. No silent retries: a failure is shown with "Thử lại". Requests go
 * out whatever the browser thinks of the network, so a failure says why instead of waiting.
 */
export const QUERY_DEFAULTS: DefaultOptions = {
  queries: {
    retry: false,
    staleTime: Infinity,
    // As long as a saved cache is shown: what was read today is kept, in memory and saved, so it
    // opens offline; a screen waiting under another keeps its rows while unsubscribed.
    gcTime: 24 * 60 * 60_000,
    networkMode: 'always',
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
  },
  mutations: { retry: false, networkMode: 'always' },
};

export function createQueryClient(defaults: DefaultOptions = QUERY_DEFAULTS): QueryClient {
  return new QueryClient({ defaultOptions: defaults });
}

let wired = false;

/**
 * Phones have no window focus: the app coming back to the foreground counts as one, so stale
 * data in view is asked for again. The browser keeps the library's own focus and online events.
 * Phones have no network-state module here, so they stay "online" and a failed request says so.
 */
export function wireAppFocus(): void {
  if (wired || Platform.OS === 'web') return;
  wired = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

/** The one client of the running app. */
export const queryClient = createQueryClient();
