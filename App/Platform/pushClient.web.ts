import type { PushClient } from '../Notifications/push';

/** The browser build has no push client. */
export const pushClient: PushClient | null = null;
