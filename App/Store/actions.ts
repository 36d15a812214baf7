import type { ScreenName } from '../Config/screens';
import type { ScreenWithoutParams } from '../Routes/openScreen';
import type { ChatGroup } from '../Services/chat';
import type { Order } from '../Services/orders';
import type { Product } from '../Services/products';
import type { AppConfig, OrderStatusTab, UserInfo } from '../Services/types';

/** No current order yet: the empty record, with every field of an order absent. */
export type NoOrder = { [Field in keyof Order]?: undefined };

/** The order the detail and editor show; `id` tells an order from the empty record. */
export type CurrentOrder = Order | NoOrder;

/** Criteria of the order list's search and filter. */
export type SearchOrder = {
  status: boolean;
  query: string;
  customerId: number;
  startDate: string;
  endDate: string;
  sortBy?: string;
};

/**
 * A pending notification route, carried out by the home screen: the order detail shows the
 * current order, the product and chat screens get their record.
 */
export type NotificationRoute =
  | { screen: 'DETAIL_ORDER_SCREEN'; data?: undefined }
  | { screen: 'PRODUCT_DETAIL_SCREEN'; data: Product }
  | { screen: 'CHAT'; data: ChatGroup }
  | { screen: Exclude<ScreenWithoutParams, 'DETAIL_ORDER_SCREEN'>; data?: undefined };

export const ActionType = {
  NAVIGATE: 'navigation',
  SET_TOTAL_PAYMENT: 'SET_TOTAL_PAYMENT',
  SET_ORDER_STATUS: 'SET_ORDER_STATUS',
  SET_CURRENT_ORDER: 'SET_CURRENT_ORDER',
  SET_SEARCH_ORDER: 'SET_SEARCH_ORDER',
  SET_RELOAD_ORDER: 'SET_RELOAD_ORDER',
  SET_APP_CONFIG: 'SET_APP_CONFIG',
  SET_APP_OPEN_QR_SCAN: 'SET_APP_OPEN_QR_SCAN',
  SET_APP_USER: 'SET_APP_USER',
  SET_ACCOUNTANT_FILTER: 'SET_ACCOUNTANT_FILTER',
  SET_LIST_SCAN: 'SET_LIST_SCAN',
  SET_IS_OPEN_NOTI: 'SET_IS_OPEN_NOTI',
} as const;

export type DataAction<T extends string, D> = { type: T; data: D };

type Creator<T extends string, D> = ((data: D) => DataAction<T, D>) & {
  type: T;
  match: (action: { type: string }) => action is DataAction<T, D>;
};

function creator<D>() {
  return <T extends string>(type: T): Creator<T, D> =>
    Object.assign((data: D) => ({ type, data }), {
      type,
      match: (action: { type: string }): action is DataAction<T, D> => action.type === type,
    });
}

export const navigate = creator<ScreenName | string | null>()(ActionType.NAVIGATE);
export const setTotalPaymentOrder = creator<number>()(ActionType.SET_TOTAL_PAYMENT);
export const setListOrderStatus = creator<OrderStatusTab[]>()(ActionType.SET_ORDER_STATUS);
export const setCurrentOrder = creator<CurrentOrder>()(ActionType.SET_CURRENT_ORDER);
export const setSearchOrder = creator<SearchOrder>()(ActionType.SET_SEARCH_ORDER);
export const reloadListOrder = creator<boolean>()(ActionType.SET_RELOAD_ORDER);
export const setAppConfig = creator<AppConfig>()(ActionType.SET_APP_CONFIG);
export const setAppOpenQRScan = creator<boolean>()(ActionType.SET_APP_OPEN_QR_SCAN);
export const setAppUser = creator<UserInfo>()(ActionType.SET_APP_USER);
export const setAccountantFilter = creator<Record<string, boolean>>()(
  ActionType.SET_ACCOUNTANT_FILTER,
);
export const setListScan = creator<Order[]>()(ActionType.SET_LIST_SCAN);
export const setIsOpenNoti = creator<false | NotificationRoute>()(ActionType.SET_IS_OPEN_NOTI);
