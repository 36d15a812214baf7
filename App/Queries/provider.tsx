import { QueryClientProvider } from '@tanstack/react-query';
import { use, type ReactNode } from 'react';

import { onLoginChange } from '../Services/storage';

import { queryClient, wireAppEvents } from './client';
import { savedCacheFollower } from './persist';

// Loaded with the first screen that reads server data, not with the page: the query library
// and its saved cache stay out of the first load (the home screen reads none).
wireAppEvents();
const followLogin = savedCacheFollower(queryClient);
const restored = followLogin();
onLoginChange(() => void followLogin());

/**
 * The one query cache, around a screen that reads server data. The first screen waits (in its
 * loading fallback) for the signed-in account's saved cache, so it opens with it, even offline.
 */
export function WithQueries({ children }: { children: ReactNode }) {
  use(restored);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
