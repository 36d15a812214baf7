import { request, VERSION, type FormValue } from './request';
import { getOrderStatus, saveOrderStatus } from './storage';
import type { OrderStatusTab, ResponseEnvelope, Id } from './types';

/** One status-history entry of an order. */
export type OrderHistoryEntry = { title?: string; created?: string };

/** A shipping order as the server sends it; every key may be missing on the wire. */
export type Order = {
  id: Id;
  title?: string;
  description?: string;
  price?: number | string;
  image?: string;
  fullimage?: string;
  box_image?: string;
  tracking_code?: string;
  tracking_code_vn?: string;
  transport?: string;
  note?: string;
  status?: Id;
  payment?: number | string;
  customer?: string;
  user_created?: string;
  created?: string;
  history?: OrderHistoryEntry[];
  kg?: string;
  dai?: string;
  rong?: string;
  cao?: string;
  /** Client-side selection mark of an order tab page; never sent. */
  isSelected?: boolean;
};

/** A status move the server offers (a single order's next status, or a batch action). */
export type NextStatusAction = {
  id: Id;
  title: string;
  color: string;
  /** Client-side: the button shows a spinner while its request runs. */
  isLoading?: boolean;
};

/** Content of one list page. */
export type OrderPage = {
  listOrder?: Order[];
  total_payment?: number;
  total_rows?: number;
};

export type OrderDetailNew = { note_feed?: string; next_data?: NextStatusAction[] };
export type NextButtons = { next_data?: NextStatusAction[] };
export type MultiOrderResult = {
  success?: Id[];
  /** The sent orders the action left as they were, where the server says so. */
  skipped?: Id[];
};
export type PaymentMultiContent = { error?: { id: Id }[] } | null;

/** A record turned into form parts in its own key order; `id` always leads. */
export type OrderChange = { id: Id } & Record<string, FormValue>;

/** One page (50 orders) of a status tab; empty filters and customer -1 are left out. */
export function getList(
  page: number,
  status: Id,
  keyword: string = '',
  customer: Id = '',
  dateFrom: string = '',
  dateTo: string = '',
  order: string = '',
): Promise<OrderPage> {
  const opt = (v: string | number | null | undefined) =>
    v === null || v === undefined || v === '' ? undefined : v;
  return request<OrderPage>({
    method: 'GET',
    path: '/v1/orders/list_new',
    query: [
      ['status', status],
      ['page', page],
      ['perPage', 50],
      VERSION,
      ['keyword', opt(keyword)],
      ['customer', customer === -1 || customer === '-1' ? undefined : opt(customer)],
      ['date_from', opt(dateFrom)],
      ['date_to', opt(dateTo)],
      ['order', opt(order)],
    ],
  });
}

export function create(form: [string, FormValue][]): Promise<unknown> {
  return request({ method: 'POST', path: '/v1/orders/created', multipart: form });
}

/** Sends every key of the change record, `id` first, and yields the updated order. */
export function update(fields: OrderChange): Promise<Order> {
  const { id, ...rest } = fields;
  const entries: [string, FormValue][] = [['id', id], ...Object.entries(rest)];
  return request<Order>({ method: 'POST', path: '/v1/orders/update', multipart: entries });
}

export function getListNextButton(): Promise<NextButtons | null> {
  return request<NextButtons | null>({
    method: 'GET',
    path: '/v1/orders/getbutton_multiple',
    query: [VERSION],
  });
}

export function nextMultiOrder(actionId: Id, orderIds: Id[]): Promise<MultiOrderResult> {
  return request<MultiOrderResult>({
    method: 'POST',
    path: '/v1/orders/next_multiple',
    multipart: [
      ['action_id', actionId],
      ['order[]', orderIds],
    ],
  });
}

export function changeNextStatus(data: { id: Id; status: Id }): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/orders/next_order',
    multipart: [
      ['id', data.id],
      ['status', data.status],
    ],
  });
}

/** The order whose waybill code matches; an empty list when none does. */
export function getOrderByMVD(code: string): Promise<Order | Order[]> {
  return request<Order | Order[]>({
    method: 'GET',
    path: '/v1/orders/search_mvd',
    query: [['mvd', code]],
  });
}

/** Pays several orders; yields the whole envelope (its content lists the orders left unpaid). */
export function updatePaymentMultiStatus(
  orderIds: Id[],
): Promise<ResponseEnvelope<PaymentMultiContent>> {
  return request<ResponseEnvelope<PaymentMultiContent>>({
    method: 'POST',
    path: '/v1/orders/payment_multiple',
    multipart: [['order[]', orderIds]],
    yields: 'envelope',
  });
}

export function getDetail(id: Id): Promise<Order> {
  return request<Order>({
    method: 'GET',
    path: '/v1/orders/detail',
    query: [['order', id], VERSION],
  });
}

export function getDetailNew(id: Id): Promise<OrderDetailNew | null> {
  return request<OrderDetailNew | null>({
    method: 'GET',
    path: '/v1/orders/detail_new',
    query: [['order', id], VERSION],
  });
}

export function remove(id: Id): Promise<unknown> {
  return request({ method: 'DELETE', path: `/v1/orders/delete/${encodeURIComponent(String(id))}` });
}

export function updateOrderStatus(data: [string, FormValue][]): Promise<unknown> {
  return request({ method: 'POST', path: '/v1/orders/admin_update', multipart: data });
}

export function updatePaymentStatus(orderId: Id): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/orders/payment',
    multipart: [['order_payment_id', orderId]],
  });
}

export function saveListOrderStatus(list: OrderStatusTab[]): Promise<void> {
  return saveOrderStatus(list);
}

/** The stored status list; empty when nothing (or nothing readable) is stored. */
export async function getListOrderStatus(): Promise<OrderStatusTab[]> {
  const list = await getOrderStatus();
  return Array.isArray(list) ? list : [];
}
