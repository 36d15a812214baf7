import type { Order } from './orders';
import { request, VERSION, type MultipartField } from './request';
import type { Id } from './types';

/** The two ways goods reach the customer; the text itself is the stored value. */
export const DELIVERY_METHOD = {
  HOME: 'Nhận hàng tại nhà',
  WAREHOUSE: 'Tự đến kho lấy hàng',
} as const;

/** Hand-over states; the text itself is the stored value. */
export const DELIVERY_STATUS = {
  NOT_DELIVERED: 'Chưa giao hàng',
  DELIVERED: 'Đã giao hàng',
} as const;

/** One delivery note as the server sends it. */
export type DeliveryNote = {
  id: Id;
  hinhthuc?: string;
  diachi?: string;
  nguoinhan?: string;
  sodienthoai?: string;
  status?: string;
  /** The orders on the note, in the server's order. */
  orders?: Order[];
  title?: string;
  price?: number | string;
  image?: string;
};

/** The fields of a note form; `order` is absent when only the status changes. */
export type DeliveryNoteForm = {
  hinhthuc: string;
  diachi: string;
  nguoinhan: string;
  sodienthoai: string;
  /** Order ids, in the order of the note's order list. */
  order?: Id[];
};

export type DeliveryNoteUpdate = DeliveryNoteForm & { id: Id; status: string };

export type DeliveryOrderPage = { listOrder?: Order[] };

export const DELIVERY_NOTES_PER_PAGE = 50;

/** The multipart fields of a note form, in the server's order: the texts, every order, then id and status. */
function noteParts(form: DeliveryNoteForm, extra: MultipartField[] = []): MultipartField[] {
  return [
    ['hinhthuc', form.hinhthuc],
    ['diachi', form.diachi],
    ['nguoinhan', form.nguoinhan],
    ['sodienthoai', form.sodienthoai],
    ['order[]', form.order ?? []],
    ...extra,
  ];
}

export function createDeliveryTicket(form: DeliveryNoteForm): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/phieugiaohang/created',
    multipart: noteParts(form),
  });
}

export function updateDeliveryTicket(form: DeliveryNoteUpdate): Promise<unknown> {
  return request({
    method: 'POST',
    path: '/v1/phieugiaohang/update',
    multipart: noteParts(form, [
      ['id', form.id],
      ['status', form.status],
    ]),
  });
}

/** One note with its orders. */
export function getDeliveryTicket(id: Id): Promise<DeliveryNote> {
  return request<DeliveryNote>({
    method: 'GET',
    path: '/v1/phieugiaohang/detail',
    query: [['id', id]],
  });
}

export function deleteDeliveryTicket(id: Id): Promise<unknown> {
  return request({
    method: 'DELETE',
    path: `/v1/phieugiaohang/delete/${encodeURIComponent(String(id))}`,
  });
}

const keywordParam = (keyword: string): [string, string | undefined] => [
  'keyword',
  keyword === '' ? undefined : keyword,
];

/** One page (50) of notes; the content is the list itself. */
export function getListDeliveryTicket(keyword = '', page = 1): Promise<DeliveryNote[]> {
  return request<DeliveryNote[]>({
    method: 'GET',
    path: '/v1/phieugiaohang',
    query: [['page', page], ['perPage', DELIVERY_NOTES_PER_PAGE], VERSION, keywordParam(keyword)],
  });
}

/** One page (50) of the orders that can go on a note. */
export function getListOrderOfDeliveryTicket(keyword = '', page = 1): Promise<DeliveryOrderPage> {
  return request<DeliveryOrderPage>({
    method: 'GET',
    path: '/v1/phieugiaohang/orders',
    query: [['page', page], ['perPage', DELIVERY_NOTES_PER_PAGE], VERSION, keywordParam(keyword)],
  });
}
