import type { PushClient } from './pushClient.types';

/** The browser build has no push client. */
export const pushClient: PushClient | null = null;
