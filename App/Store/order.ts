import { createReducer } from '@reduxjs/toolkit';

import type { OrderStatusTab } from '../Services/types';

import {
  type CurrentOrder,
  type SearchOrder,
  reloadListOrder,
  setCurrentOrder,
  setListOrderStatus,
  setSearchOrder,
  setTotalPaymentOrder,
} from './actions';

export type OrderState = {
  totalPayment: number;
  listStatus: OrderStatusTab[];
  currentOrder: CurrentOrder;
  reloadTab: boolean;
  searchOrder: SearchOrder;
};

export const initialSearchOrder: SearchOrder = {
  status: false,
  query: '',
  customerId: -1,
  startDate: '',
  endDate: '',
  sortBy: '',
};

export const initialOrderState: OrderState = {
  totalPayment: 0,
  listStatus: [],
  currentOrder: {},
  reloadTab: false,
  searchOrder: initialSearchOrder,
};

// Each case returns a fresh object so a dispatch always yields a new state value.
export const orderReducer = createReducer(initialOrderState, (builder) => {
  builder
    .addCase(setTotalPaymentOrder, (state, action) => ({ ...state, totalPayment: action.data }))
    .addCase(setListOrderStatus, (state, action) => ({ ...state, listStatus: action.data }))
    .addCase(setCurrentOrder, (state, action) => ({ ...state, currentOrder: action.data }))
    .addCase(setSearchOrder, (state, action) => ({ ...state, searchOrder: action.data }))
    .addCase(reloadListOrder, (state, action) => ({ ...state, reloadTab: action.data }));
});
