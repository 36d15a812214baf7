import type { ComponentType } from 'react';
import { Animated } from 'react-native';

import type { LazyPart } from '../Components/retryableLazy';
import {
  labelsAddProduct,
  labelsAddUserForm,
  validateMessage,
} from '../Components/validation/messages';
import { SCREEN } from '../Config/screens';
import type { MainTabParamList, StackKey, StackParamLists } from '../Routes/types';
import { HomeScreen } from '../Screens/Home/HomeScreen';

import { lazyScreen } from './lazyScreen';

/** Any screen of a tab stack. */
export type StackScreenName = {
  [K in StackKey]: Extract<keyof StackParamLists[K], string>;
}[StackKey];

/**
 * The component of every screen of the tab stacks, one line per screen. Each loads when it is
 * first opened; the home screen alone is in the first load. A screen not built yet stands here as
 * `ComingSoonScreen` (it says so and leads back) until its `lazyScreen(() => import(...))` line replaces it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
export const screenComponents: Record<StackScreenName, ComponentType<any>> = {
  HOME_SCREEN: HomeScreen,
  LIST_ORDER_SCREEN: lazyScreen(() => import('../Screens/Orders/OrderListScreen')),
  DETAIL_ORDER_SCREEN: lazyScreen(() => import('../Screens/Orders/OrderDetailScreen')),
  EDIT_ORDER_SCREEN: lazyScreen(() => import('../Screens/Orders/OrderEditorScreen')),
  CREATE_ORDER_SCREEN: lazyScreen(() => import('../Screens/Orders/CreateOrderScreen')),
  LIST_QR_SCREEN: lazyScreen(() => import('../Screens/Home/ReconciliationListScreen')),
  ACCOUNT_SCREEN: lazyScreen(() => import('../Screens/Account/AccountMenuScreen')),
  PROFILE_SCREEN: lazyScreen(() => import('../Screens/Account/ProfileScreen')),
  CHANGE_PASSWORD_SCREEN: lazyScreen(() => import('../Screens/Account/ChangePasswordScreen')),
  LIST_TRANSACTION_SCREEN: lazyScreen(() => import('../Screens/Wallet/TransactionScreen')),
  PRODUCT_DETAIL_SCREEN: lazyScreen(() => import('../Screens/Catalogue/ProductDetailScreen')),
  PRODUCT_CATEGORY_SCREEN: lazyScreen(() => import('../Screens/Catalogue/ProductListScreen')),
  SEARCH_PROD: lazyScreen(() => import('../Screens/Catalogue/ProductSearchScreen')),
  ADD_PRODUCT: lazyScreen(() => import('../Screens/Catalogue/ProductEditorScreen')),
  SEARCH_AI: lazyScreen(() => import('../Screens/Catalogue/ImageSearchScreen')),
  CHAT_STACK: lazyScreen(() => import('./ChatStack')),
  CHAT: lazyScreen(() => import('../Screens/Chat/ChatScreen')),
  CREATE_DELIVERY_NOTE: lazyScreen(() => import('../Screens/DeliveryNotes/DeliveryNoteFormScreen')),
  LIST_DELIVERY_NOTE: lazyScreen(() => import('../Screens/DeliveryNotes/DeliveryNoteListScreen')),
  ACCOUNT_DETAIL: lazyScreen(() => import('../Screens/Admin/AccountDetailScreen')),
  MANAGE_USER: lazyScreen(() => import('../Screens/Admin/ManageUserScreen')),
  ADD_USER: lazyScreen(() => import('../Screens/Admin/UserEditorScreen')),
  ACCOUNTANT_SCREEN: lazyScreen(() => import('../Screens/Accounting/LedgerScreen')),
  CREATE_ACCOUNTANT_SCREEN: lazyScreen(
    () => import('../Screens/Accounting/LedgerEntryEditorScreen'),
  ),
  LIST_NOTIFICATION_SCREEN: lazyScreen(
    () => import('../Screens/Notifications/NotificationListScreen'),
  ),
  DETAIL_NOTIFICATION: lazyScreen(() => import('../Screens/Notifications/NotificationInfoScreen')),
  LIST_ADMIN_NOTIFICATION: lazyScreen(
    () => import('../Screens/Notifications/NotificationInfoScreen'),
  ),
};

/** The screens of each tab stack, first screen first. Header titles come from SCREEN. */
export const stackScreens: {
  [K in StackKey]: readonly Extract<keyof StackParamLists[K], string>[];
} = {
  home: [
    SCREEN.HOME.NAME,
    SCREEN.LIST_ORDER.NAME,
    SCREEN.DETAIL_ORDER.NAME,
    SCREEN.EDIT_ORDER.NAME,
    SCREEN.LIST_QR.NAME,
    SCREEN.PRODUCT_DETAIL.NAME,
    SCREEN.PRODUCT_CATEGORY.NAME,
    SCREEN.SEARCH_PROD.NAME,
    SCREEN.ADD_PRODUCT.NAME,
    SCREEN.CHAT_STACK.NAME,
    SCREEN.CHAT.NAME,
    SCREEN.SEARCH_AI.NAME,
    SCREEN.CREATE_DELIVERY_NOTE.NAME,
    SCREEN.LIST_DELIVERY_NOTE.NAME,
  ],
  transaction: [SCREEN.LIST_TRANSACTION.NAME, SCREEN.DETAIL_ORDER.NAME],
  createOrder: [SCREEN.CREATE_ORDER.NAME],
  account: [
    SCREEN.ACCOUNT.NAME,
    SCREEN.ACCOUNT_DETAIL.NAME,
    SCREEN.CHANGE_PASSWORD.NAME,
    SCREEN.PROFILE.NAME,
    SCREEN.MANAGE_USER.NAME,
    SCREEN.ACCOUNTANT.NAME,
    SCREEN.CREATE_ACCOUNTANT.NAME,
    SCREEN.ADD_USER.NAME,
    SCREEN.ADD_PRODUCT.NAME,
  ],
  notification: [
    SCREEN.LIST_NOTIFICATION.NAME,
    SCREEN.DETAIL_NOTIFICATION.NAME,
    SCREEN.LIST_ADMIN_NOTIFICATION.NAME,
    SCREEN.DETAIL_ORDER.NAME,
    SCREEN.EDIT_ORDER.NAME,
    SCREEN.CHAT.NAME,
    SCREEN.PRODUCT_DETAIL.NAME,
    SCREEN.ADD_PRODUCT.NAME,
  ],
};

/** The tab route that holds each stack. */
export const TAB_OF_STACK: Record<StackKey, keyof MainTabParamList> = {
  home: SCREEN.HOME.NAME,
  transaction: SCREEN.TRANSACTION.NAME,
  createOrder: SCREEN.ORDER.NAME,
  account: SCREEN.ACCOUNT_STACK.NAME,
  notification: SCREEN.LIST_NOTIFICATION.NAME,
};

/** What the editors are handed in every stack that registers them. */
export const screenInitialParams: Partial<Record<StackScreenName, object>> = {
  ADD_PRODUCT: { messages: validateMessage, labels: labelsAddProduct },
  ADD_USER: { messages: validateMessage, labels: labelsAddUserForm },
};

/**
 * Fetches the code of each tab's first screen ahead of its first press, so the press draws the
 * screen at once instead of a loading fallback.
 */
export function preloadTabScreens(): void {
  for (const names of Object.values(stackScreens)) {
    (screenComponents[names[0]] as Partial<LazyPart<unknown>>).preload?.();
  }
  // The tab strips' list, which the web build loads apart (App/Platform/webParts).
  (Animated.FlatList as Partial<LazyPart<unknown>>).preload?.();
}
