import {
  focusManager,
  onlineManager,
  QueryClient,
  type DefaultOptions,
} from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { isOnline, subscribeOnline } from '../Services/network';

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
    // Back online (`wireAppEvents`), what is in view and stale is asked for again; a read
    // that failed counts as stale.
    refetchOnReconnect: true,
  },
  mutations: { retry: false, networkMode: 'always' },
};

export function createQueryClient(defaults: DefaultOptions = QUERY_DEFAULTS): QueryClient {
  return new QueryClient({ defaultOptions: defaults });
}

let wired = false;

/**
 * The cache's online state follows the app's one network answer (`App/Services/network`), which
 * the request layer and the saved-data notice read as well. Phones have no window focus: the app
 * coming back to the foreground counts as one, so stale data in view is asked for again; the
 * browser keeps the library's own focus events.
 */
export function wireAppEvents(): void {
  if (wired) return;
  wired = true;
  onlineManager.setEventListener((setOnline) => {
    setOnline(isOnline());
    return subscribeOnline(setOnline);
  });
  if (Platform.OS === 'web') return;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

/** The one client of the running app. */
export const queryClient = createQueryClient();
