import type { Order } from './orders';
import { request, type Yield } from './request';
import type { ResponseEnvelope, Id } from './types';

/** One entry of the customer list: the order list's customer filter. */
export type CustomerEntry = {
  id: number;
  username: string;
  /** The customer's name, where the server sends it; staff find customers by it too. */
  fullname?: string;
};

/** What a parcel scan yields: the server's message and the orders the code matched. */
export type ScanResult = ResponseEnvelope<Order[]>;

const post = <T>(path: string, field: string, value: string | number, yields: Yield) =>
  request<T>({ method: 'POST', path, form: [[field, value]], yields });

/** Orders matched by a scanned or typed parcel code (the whole envelope). */
export function scanQRNew(code: string): Promise<ScanResult> {
  return post<ScanResult>('/v1/scancode/scan_new', 'data', code, 'envelope');
}

/** Every customer account, for the order list's customer picker. */
export function getListCustomer(): Promise<CustomerEntry[]> {
  return request<CustomerEntry[]>({ method: 'GET', path: '/v1/config/customers' });
}

/** Records the order as received at the China warehouse; yields the server's message. */
export function updateDoiSoatTrungQuoc(orderId: Id): Promise<string> {
  return post<string>('/v1/scancode/khotrungquoc', 'order_id', orderId, 'message');
}

/** Records the order as received at the Vietnam warehouse; yields the server's message. */
export function updateDoiSoatVietNam(orderId: Id): Promise<string> {
  return post<string>('/v1/scancode/khovietnam', 'order_id', orderId, 'message');
}

/** Older scan call; yields the server's message. */
export function scanQR(data: string): Promise<string> {
  return post<string>('/v1/scancode', 'data', data, 'message');
}

/** Older status call; yields the whole envelope. */
export function updateStatusScan(orderId: Id): Promise<ResponseEnvelope> {
  return post<ResponseEnvelope>('/v1/scancode/update_status', 'order_id', orderId, 'envelope');
}

/** Older batch scan call; yields the server's message. */
export function updateAllStatusScan(data: string): Promise<string> {
  return post<string>('/v1/scancode/scan_all', 'data', data, 'message');
}
