import { SCREEN } from '../Config/screens';
import { getListGroup, type ChatGroup } from '../Services/chat';
import type { Notification } from '../Services/notifications';
import { getDetail as getOrder, type Order } from '../Services/orders';
import { getDetail as getProduct, type Product } from '../Services/products';
import type { Id } from '../Services/types';
import type { NotificationRoute } from '../Store/actions';

/** What a notification points at, before it has been looked up. */
export type NotificationTarget =
  | { kind: 'order'; id: Id }
  | { kind: 'product'; id: Id }
  /** A push names a chat by id; the group comes from the user's group list. */
  | { kind: 'chatId'; id: Id }
  /** A list entry carries its group already. */
  | { kind: 'chat'; group: ChatGroup };

/** A looked-up target: the screen to open and what it shows. */
export type OpenedTarget =
  | { screen: typeof SCREEN.DETAIL_ORDER.NAME; order: Order }
  | { screen: typeof SCREEN.PRODUCT_DETAIL.NAME; product: Product }
  | { screen: typeof SCREEN.CHAT.NAME; group: ChatGroup };

export type TargetLookups = {
  order: (id: Id) => Promise<Order>;
  product: (id: Id) => Promise<Product>;
  groups: () => Promise<ChatGroup[]>;
};

export const serverLookups: TargetLookups = {
  order: getOrder,
  product: getProduct,
  groups: getListGroup,
};

/** An id that names something: present, not empty, not zero ("0" counts as zero). */
export function namesRecord(id: unknown): id is Id {
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0;
  if (typeof id !== 'string') return false;
  const text = id.trim();
  return text !== '' && Number(text) !== 0;
}

const sameId = (a: unknown, b: unknown) => String(a).trim() === String(b).trim();

/** A push's additional data: the first of order, product and chat that it names. */
export function pushTarget(
  data: Record<string, unknown> | null | undefined,
): NotificationTarget | null {
  if (!data) return null;
  if (namesRecord(data.orderID)) return { kind: 'order', id: data.orderID };
  if (namesRecord(data.productID)) return { kind: 'product', id: data.productID };
  if (namesRecord(data.chatID)) return { kind: 'chatId', id: data.chatID };
  return null;
}

/** A list entry: its chat, then its order, then its product, each that it names, in that order. */
export function entryTargets(entry: Notification): NotificationTarget[] {
  const targets: NotificationTarget[] = [];
  if (entry.chat_data && entry.chat_data.id !== undefined && entry.chat_data.id !== null) {
    targets.push({ kind: 'chat', group: entry.chat_data });
  }
  if (namesRecord(entry.order_id)) targets.push({ kind: 'order', id: entry.order_id });
  if (namesRecord(entry.product_id)) targets.push({ kind: 'product', id: entry.product_id });
  return targets;
}

/**
 * Looks a target up. Null when there is nothing to open: a chat the user is not in, or any
 * failed request (a notification's lookup fails silently; the user stays where they were).
 */
export async function openTarget(
  target: NotificationTarget,
  lookups: TargetLookups = serverLookups,
): Promise<OpenedTarget | null> {
  try {
    switch (target.kind) {
      case 'order':
        return { screen: SCREEN.DETAIL_ORDER.NAME, order: await lookups.order(target.id) };
      case 'product':
        return { screen: SCREEN.PRODUCT_DETAIL.NAME, product: await lookups.product(target.id) };
      case 'chat':
        return { screen: SCREEN.CHAT.NAME, group: target.group };
      case 'chatId': {
        const groups = await lookups.groups();
        const group = (Array.isArray(groups) ? groups : []).find((g) => sameId(g.id, target.id));
        return group ? { screen: SCREEN.CHAT.NAME, group } : null;
      }
    }
  } catch {
    return null;
  }
}

/** The home screen's notification route for an opened target (the order goes in the store). */
export function homeRouteOf(opened: OpenedTarget): NotificationRoute {
  switch (opened.screen) {
    case SCREEN.DETAIL_ORDER.NAME:
      return { screen: opened.screen };
    case SCREEN.PRODUCT_DETAIL.NAME:
      return { screen: opened.screen, data: opened.product };
    case SCREEN.CHAT.NAME:
      return { screen: opened.screen, data: opened.group };
  }
}
