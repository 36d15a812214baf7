import type { ChatGroup } from './chat';
import { request, VERSION } from './request';
import type { Id } from './types';

/** Entries per page of the notification list. */
export const NOTIFICATIONS_PER_PAGE = 20;

/** One entry of the user's notification list. */
export type Notification = {
  id: number;
  icon?: string;
  content?: string;
  /** When it was made, as display text. */
  created?: string;
  /** Set when the entry is about a chat group. */
  chat_data?: ChatGroup | null;
  /** The order it is about; 0 or "0" when none. */
  order_id?: Id;
  /** The product it is about; 0 or "0" when none. */
  product_id?: Id;
};

export function getList(
  page: number,
  perPage: number = NOTIFICATIONS_PER_PAGE,
): Promise<Notification[]> {
  return request<Notification[]>({
    method: 'GET',
    path: '/v1/notifications',
    query: [['page', page], ['perPage', perPage], VERSION],
  });
}
