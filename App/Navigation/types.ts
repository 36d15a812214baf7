import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UserInfo } from '../Services/types';

/**
 * Route parameters per stack. Screens opened without parameters map to undefined; screens that
 * take some list them here (optional where the opener may leave them out).
 */
type Loose = Record<string, unknown> | undefined;

export type RootStackParamList = {
  SPLASH_SCREEN: undefined;
  MAIN_SCREEN: NavigatorScreenParams<MainTabParamList> | undefined;
  LOGIN_SCREEN: undefined;
  REGISTER_SCREEN: undefined;
  FORGOTPASSWORD_SCREEN: undefined;
};

export type MainTabParamList = {
  HOME_SCREEN: NavigatorScreenParams<HomeStackParamList> | undefined;
  TRANSACTION_SCREEN: NavigatorScreenParams<TransactionStackParamList> | undefined;
  ORDER_SCREEN: NavigatorScreenParams<CreateOrderStackParamList> | undefined;
  ACCOUNT_STACK: NavigatorScreenParams<AccountStackParamList> | undefined;
  LIST_NOTIFICATION_SCREEN: NavigatorScreenParams<NotificationStackParamList> | undefined;
};

/** Parameters of the shared product editor, handed by the stack that registers it. */
export type ValidationParams = {
  messages?: Record<string, string>;
  labels?: Record<string, string>;
};

export type HomeStackParamList = {
  HOME_SCREEN: Loose;
  LIST_ORDER_SCREEN: Loose;
  DETAIL_ORDER_SCREEN: Loose;
  EDIT_ORDER_SCREEN: Loose;
  LIST_QR_SCREEN: Loose;
  PRODUCT_DETAIL_SCREEN: Loose;
  PRODUCT_CATEGORY_SCREEN: Loose;
  SEARCH_PROD: Loose;
  ADD_PRODUCT: (ValidationParams & Record<string, unknown>) | undefined;
  CHAT_STACK: Loose;
  CHAT: Loose;
  SEARCH_AI: Loose;
  CREATE_DELIVERY_NOTE: Loose;
  LIST_DELIVERY_NOTE: Loose;
};

export type TransactionStackParamList = {
  LIST_TRANSACTION_SCREEN: Loose;
  DETAIL_ORDER_SCREEN: Loose;
};

export type CreateOrderStackParamList = {
  CREATE_ORDER_SCREEN: Loose;
};

export type AccountStackParamList = {
  ACCOUNT_SCREEN: undefined;
  ACCOUNT_DETAIL: ({ user?: UserInfo } & Record<string, unknown>) | undefined;
  CHANGE_PASSWORD_SCREEN: undefined;
  PROFILE_SCREEN: undefined;
  MANAGE_USER: Loose;
  ACCOUNTANT_SCREEN: Loose;
  CREATE_ACCOUNTANT_SCREEN: Loose;
  ADD_USER: (ValidationParams & Record<string, unknown>) | undefined;
  ADD_PRODUCT: (ValidationParams & Record<string, unknown>) | undefined;
};

export type NotificationStackParamList = {
  LIST_NOTIFICATION_SCREEN: Loose;
  DETAIL_NOTIFICATION: Loose;
  LIST_ADMIN_NOTIFICATION: Loose;
  DETAIL_ORDER_SCREEN: Loose;
  EDIT_ORDER_SCREEN: Loose;
  CHAT: Loose;
  PRODUCT_DETAIL_SCREEN: Loose;
  ADD_PRODUCT: (ValidationParams & Record<string, unknown>) | undefined;
};

export type StackParamLists = {
  home: HomeStackParamList;
  transaction: TransactionStackParamList;
  createOrder: CreateOrderStackParamList;
  account: AccountStackParamList;
  notification: NotificationStackParamList;
};

export type StackKey = keyof StackParamLists;
