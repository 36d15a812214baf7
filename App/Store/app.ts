import { createReducer } from '@reduxjs/toolkit';

import type { Order } from '../Services/orders';
import type { AppConfig, UserInfo } from '../Services/types';

import {
  type NotificationRoute,
  setAccountantFilter,
  setAppConfig,
  setAppOpenQRScan,
  setAppUser,
  setIsOpenNoti,
  setListScan,
} from './actions';

export type AppState = {
  config: AppConfig;
  user: UserInfo;
  accountantFilter: Record<string, boolean>;
  isOpenNoti: false | NotificationRoute;
  listScan: Order[];
  openQRScan: boolean;
};

export const initialAppState: AppState = {
  config: {},
  user: {},
  accountantFilter: {},
  isOpenNoti: false,
  listScan: [],
  openQRScan: false,
};

export const appReducer = createReducer(initialAppState, (builder) => {
  builder
    .addCase(setAppConfig, (state, action) => ({ ...state, config: action.data }))
    .addCase(setAppUser, (state, action) => ({ ...state, user: action.data }))
    .addCase(setAccountantFilter, (state, action) => ({
      ...state,
      accountantFilter: { ...state.accountantFilter, ...action.data },
    }))
    .addCase(setIsOpenNoti, (state, action) => ({ ...state, isOpenNoti: action.data }))
    .addCase(setListScan, (state, action) => ({ ...state, listScan: action.data }))
    .addCase(setAppOpenQRScan, (state, action) => ({ ...state, openQRScan: action.data }));
});
