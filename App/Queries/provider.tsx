import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient, wireAppFocus } from './client';

// Loaded with the first screen that reads server data, not with the page: the query library
// stays out of the first load (the home screen reads none).
wireAppFocus();

/** The one query cache, around a screen that reads server data. */
export function WithQueries({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
