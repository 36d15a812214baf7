import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { labelsAddProduct, validateMessage } from '../Components/validation';
import { SCREEN } from '../Config/screens';
import { AccountScreen } from '../Screens/Account/AccountScreen';
import { ChangePasswordScreen } from '../Screens/Account/ChangePasswordScreen';
import { ProfileScreen } from '../Screens/Account/ProfileScreen';
import { HomeScreen } from '../Screens/Home/HomeScreen';
import { ReconciliationListScreen } from '../Screens/Home/ReconciliationListScreen';
import { CreateOrderScreen } from '../Screens/Orders/CreateOrderScreen';
import { OrderDetailScreen } from '../Screens/Orders/OrderDetailScreen';
import { OrderEditScreen } from '../Screens/Orders/OrderEditScreen';
import { OrderListScreen } from '../Screens/Orders/OrderListScreen';

import type { StackKey } from './types';

/** One screen of a tab stack. */
export type StackScreen = {
  name: string;
  component: ComponentType<never>;
  options?: NativeStackNavigationOptions;
  initialParams?: object;
};

/** What the product editor is handed in every stack that registers it. */
export const productEditorParams = { messages: validateMessage, labels: labelsAddProduct };

/** The first screen of each stack; a stack whose first screen is not built yet stays blank. */
export const stackFirstScreen: Record<StackKey, string> = {
  home: SCREEN.HOME.NAME,
  transaction: SCREEN.LIST_TRANSACTION.NAME,
  createOrder: SCREEN.CREATE_ORDER.NAME,
  account: SCREEN.ACCOUNT.NAME,
  notification: SCREEN.LIST_NOTIFICATION.NAME,
};

/**
 * The screens of each tab stack, first screen first; one line per screen. Header titles come
 * from SCREEN; a screen without a TITLE has no header.
 */
export const stackScreens: Record<StackKey, StackScreen[]> = {
  home: [
    { name: SCREEN.HOME.NAME, component: HomeScreen },
    { name: SCREEN.LIST_ORDER.NAME, component: OrderListScreen },
    { name: SCREEN.DETAIL_ORDER.NAME, component: OrderDetailScreen },
    { name: SCREEN.EDIT_ORDER.NAME, component: OrderEditScreen },
    { name: SCREEN.LIST_QR.NAME, component: ReconciliationListScreen },
  ],
  transaction: [{ name: SCREEN.DETAIL_ORDER.NAME, component: OrderDetailScreen }],
  createOrder: [{ name: SCREEN.CREATE_ORDER.NAME, component: CreateOrderScreen }],
  account: [
    { name: SCREEN.ACCOUNT.NAME, component: AccountScreen },
    { name: SCREEN.CHANGE_PASSWORD.NAME, component: ChangePasswordScreen },
    { name: SCREEN.PROFILE.NAME, component: ProfileScreen },
  ],
  notification: [
    { name: SCREEN.DETAIL_ORDER.NAME, component: OrderDetailScreen },
    { name: SCREEN.EDIT_ORDER.NAME, component: OrderEditScreen },
  ],
};
