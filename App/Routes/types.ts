import type {
  NavigationState,
  NavigatorScreenParams,
  PartialState,
  RouteProp,
} from '@react-navigation/native';

import type { ScreenName } from '../Config/screens';
import type { USER_ROLE } from '../Config/settings';
import type { IdTitle, Id } from '../Services/types';

/**
 * A server record handed to the screen it opens. After a reload of the web build only its id is
 * known (it is the id the address carries), so the screen loads the rest by that id.
 */
export type RecordRef = { id: Id } & Record<string, unknown>;

/** A home box of the catalogue, as the home screen hands it to the product list. */
export type HomeBoxRef = { id_homebox: Id; title?: string };

/** Parameters that the stack hands to the editors: the validator's messages and field labels. */
export type ValidationParams = {
  messages?: Record<string, string>;
  labels?: Record<string, string>;
};

export type OrderDetailParams = {
  /** True: no "Chỉnh sửa" button, whatever the role. */
  isHideEditButton?: boolean;
  /** True: no status actions are offered. */
  isHideNextButton?: boolean;
  /**
   * The order shown, on every platform: the screen shows this record whatever the store's
   * current order becomes meanwhile, and loads it when it is not the current one.
   */
  id: Id;
  /** The waybill code the order was found by: the order is then loaded by that code. */
  mvd?: string;
};

export type AccountRole = (typeof USER_ROLE)[keyof typeof USER_ROLE];

/** Checks that a parameter table names every screen of the registry, and nothing else. */
type EveryScreen<T extends Record<ScreenName, object | undefined>> =
  Exclude<keyof T, ScreenName> extends never ? T : never;

/** The sign-in screens: `next` is the shell's state an address asked for, home when absent. */
export type SignInParams = { next?: PartialState<NavigationState> };

/**
 * Route parameters of every screen, by route name. `undefined` for a screen opened without
 * parameters; optional fields where the opener may leave them out. A screen named in several
 * stacks takes the same parameters in each. Tab routes are opened without parameters.
 */
export type ScreenParamList = EveryScreen<{
  SPLASH_SCREEN: undefined;
  MAIN_SCREEN: undefined;
  LOGIN_SCREEN: SignInParams | undefined;
  REGISTER_SCREEN: SignInParams | undefined;
  FORGOTPASSWORD_SCREEN: undefined;
  HOME_SCREEN: undefined;
  TRANSACTION_SCREEN: undefined;
  ORDER_SCREEN: undefined;
  ACCOUNT_STACK: undefined;
  LIST_NOTIFICATION_SCREEN: undefined;
  LIST_ORDER_SCREEN: undefined;
  DETAIL_ORDER_SCREEN: OrderDetailParams;
  /** `id`: the order edited, as for the detail. */
  EDIT_ORDER_SCREEN: { backAfterEdit?: boolean; id: Id };
  CREATE_ORDER_SCREEN: undefined;
  /** `code`: the scanned code (the list itself shows the store's matched orders). */
  LIST_QR_SCREEN: { code: string };
  LIST_TRANSACTION_SCREEN: undefined;
  PRODUCT_DETAIL_SCREEN: { product: RecordRef };
  /** Exactly one of the three. */
  PRODUCT_CATEGORY_SCREEN: { cate: IdTitle } | { brand: IdTitle } | { homeBox: HomeBoxRef };
  SEARCH_PROD: { query: string };
  ADD_PRODUCT: (ValidationParams & { product?: RecordRef }) | undefined;
  /** The uploaded picture's URL; with it the search runs at once. */
  SEARCH_AI: { query?: string } | undefined;
  /** A stack of its own: the group list, then a conversation. */
  CHAT_STACK: NavigatorScreenParams<ChatStackParamList> | undefined;
  LIST_GROUP_CHAT: undefined;
  CHAT: { group: RecordRef };
  /** With a note's `id` the form edits that note; without it, creates one. */
  CREATE_DELIVERY_NOTE: { id?: Id } | undefined;
  LIST_DELIVERY_NOTE: undefined;
  ACCOUNT_SCREEN: undefined;
  PROFILE_SCREEN: undefined;
  CHANGE_PASSWORD_SCREEN: undefined;
  ACCOUNT_DETAIL: { id: Id; role: AccountRole };
  MANAGE_USER: undefined;
  /** With `user` the editor edits that account; without it, creates one. */
  ADD_USER: (ValidationParams & { user?: RecordRef }) | undefined;
  ACCOUNTANT_SCREEN: undefined;
  CREATE_ACCOUNTANT_SCREEN: undefined;
  DETAIL_NOTIFICATION: undefined;
  LIST_ADMIN_NOTIFICATION: undefined;
}>;

/** The route object of a screen, for `useRoute<ScreenRoute<'DETAIL_ORDER_SCREEN'>>()`. */
export type ScreenRoute<Name extends ScreenName> = RouteProp<ScreenParamList, Name>;

type StackOf<Names extends ScreenName> = Pick<ScreenParamList, Names>;

export type RootStackParamList = StackOf<
  'SPLASH_SCREEN' | 'LOGIN_SCREEN' | 'REGISTER_SCREEN' | 'FORGOTPASSWORD_SCREEN'
> & {
  MAIN_SCREEN: NavigatorScreenParams<MainTabParamList> | undefined;
};

export type HomeStackParamList = StackOf<
  | 'HOME_SCREEN'
  | 'LIST_ORDER_SCREEN'
  | 'DETAIL_ORDER_SCREEN'
  | 'EDIT_ORDER_SCREEN'
  | 'LIST_QR_SCREEN'
  | 'PRODUCT_DETAIL_SCREEN'
  | 'PRODUCT_CATEGORY_SCREEN'
  | 'SEARCH_PROD'
  | 'ADD_PRODUCT'
  | 'CHAT_STACK'
  | 'CHAT'
  | 'SEARCH_AI'
  | 'CREATE_DELIVERY_NOTE'
  | 'LIST_DELIVERY_NOTE'
>;

export type ChatStackParamList = StackOf<'LIST_GROUP_CHAT' | 'CHAT'>;

export type TransactionStackParamList = StackOf<'LIST_TRANSACTION_SCREEN' | 'DETAIL_ORDER_SCREEN'>;

export type CreateOrderStackParamList = StackOf<'CREATE_ORDER_SCREEN'>;

export type AccountStackParamList = StackOf<
  | 'ACCOUNT_SCREEN'
  | 'ACCOUNT_DETAIL'
  | 'CHANGE_PASSWORD_SCREEN'
  | 'PROFILE_SCREEN'
  | 'MANAGE_USER'
  | 'ACCOUNTANT_SCREEN'
  | 'CREATE_ACCOUNTANT_SCREEN'
  | 'ADD_USER'
  | 'ADD_PRODUCT'
>;

export type NotificationStackParamList = StackOf<
  | 'LIST_NOTIFICATION_SCREEN'
  | 'DETAIL_NOTIFICATION'
  | 'LIST_ADMIN_NOTIFICATION'
  | 'DETAIL_ORDER_SCREEN'
  | 'EDIT_ORDER_SCREEN'
  | 'CHAT'
  | 'PRODUCT_DETAIL_SCREEN'
  | 'ADD_PRODUCT'
>;

export type StackParamLists = {
  home: HomeStackParamList;
  transaction: TransactionStackParamList;
  createOrder: CreateOrderStackParamList;
  account: AccountStackParamList;
  notification: NotificationStackParamList;
};

export type StackKey = keyof StackParamLists;

export type MainTabParamList = {
  HOME_SCREEN: NavigatorScreenParams<HomeStackParamList> | undefined;
  TRANSACTION_SCREEN: NavigatorScreenParams<TransactionStackParamList> | undefined;
  ORDER_SCREEN: NavigatorScreenParams<CreateOrderStackParamList> | undefined;
  ACCOUNT_STACK: NavigatorScreenParams<AccountStackParamList> | undefined;
  LIST_NOTIFICATION_SCREEN: NavigatorScreenParams<NotificationStackParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
