import type { RuleSet } from '../../Components/validation';
import {
  DELIVERY_METHOD,
  DELIVERY_STATUS,
  type DeliveryNote,
  type DeliveryNoteForm,
  type DeliveryNoteUpdate,
} from '../../Services/deliveryNotes';
import type { Order } from '../../Services/orders';

/** What staff type on the note form; the method is null when the picker's placeholder is chosen. */
export type NoteFields = {
  method: string | null;
  address: string;
  recipient: string;
  phone: string;
};

export const EMPTY_NOTE_FIELDS: NoteFields = {
  method: DELIVERY_METHOD.HOME,
  address: '',
  recipient: '',
  phone: '',
};

export const NOTE_RULES: RuleSet = {
  hinhthuc: { required: true },
  diachi: { required: true },
  nguoinhan: { required: true },
  sodienthoai: { required: true },
};

export const NOTE_TEXT = {
  ADDRESS_REQUIRED: 'Địa chỉ nhận hàng không được để trống',
  RECIPIENT_REQUIRED: 'Tên người nhận hàng không được để trống',
  PHONE_REQUIRED: 'Số điện thoại người nhận không được để trống',
  NO_ORDER: 'Vui lòng chọn đơn hàng vào phiếu giao',
  CREATED: 'Tạo phiếu giao hàng thành công',
  UPDATED: 'Chỉnh sửa phiếu giao hàng thành công',
  DELETED: 'Xóa phiếu giao hàng thành công',
} as const;

/** The values the validator checks, under the server's field names. */
export function valuesOf(fields: NoteFields): Record<string, unknown> {
  return {
    hinhthuc: fields.method ?? '',
    diachi: fields.address,
    nguoinhan: fields.recipient,
    sodienthoai: fields.phone,
  };
}

/** The form fields of a note as the server sent it. */
export function fieldsOf(note: DeliveryNote): NoteFields {
  return {
    method: note.hinhthuc ?? null,
    address: note.diachi ?? '',
    recipient: note.nguoinhan ?? '',
    phone: note.sodienthoai ?? '',
  };
}

/** A new note: the typed fields and one order per selected order, in the order they were ticked. */
export function newNoteForm(fields: NoteFields, selected: readonly Order[]): DeliveryNoteForm {
  return {
    hinhthuc: fields.method ?? '',
    diachi: fields.address,
    nguoinhan: fields.recipient,
    sodienthoai: fields.phone,
    order: selected.map((o) => o.id),
  };
}

/** An edited note: as a new one, with the id and status of the note as last read. */
export function editedNoteForm(
  fields: NoteFields,
  selected: readonly Order[],
  note: DeliveryNote,
): DeliveryNoteUpdate {
  return { ...newNoteForm(fields, selected), id: note.id, status: note.status ?? '' };
}

/** A status change: the note's stored texts (not what is typed), no orders, the new status. */
export function statusChangeForm(note: DeliveryNote, status: string): DeliveryNoteUpdate {
  return {
    hinhthuc: note.hinhthuc ?? '',
    diachi: note.diachi ?? '',
    nguoinhan: note.nguoinhan ?? '',
    sodienthoai: note.sodienthoai ?? '',
    id: note.id,
    status,
  };
}

/** The state the status button moves a note to. */
export function nextStatusOf(status: string | undefined): string {
  return status === DELIVERY_STATUS.NOT_DELIVERED
    ? DELIVERY_STATUS.DELIVERED
    : DELIVERY_STATUS.NOT_DELIVERED;
}

// Ids arrive as numbers or as digit text depending on the call, so they are compared as text.
export const sameOrder = (a: Order, b: Order) => String(a.id) === String(b.id);

/** Ticking an order: off when an order with its id is selected, otherwise appended. */
export function toggleOrder(selected: readonly Order[], order: Order): Order[] {
  return selected.some((o) => sameOrder(o, order))
    ? selected.filter((o) => !sameOrder(o, order))
    : [...selected, order];
}

/**
 * The picker's rows: without a query the selection first, last ticked on top, then the edited
 * note's own orders not selected (the server offers no order already on a note, so one unticked
 * here could not be ticked again), then the loaded orders not selected; with a query only what
 * the search loaded, in the server's order.
 */
export function pickerRows(
  query: string,
  selected: readonly Order[],
  loaded: readonly Order[],
  own: readonly Order[] = [],
): Order[] {
  if (query !== '') return [...loaded];
  const shown = new Set(selected.map((o) => String(o.id)));
  const unticked = (o: Order) => {
    const id = String(o.id);
    if (shown.has(id)) return false;
    shown.add(id);
    return true;
  };
  return [...selected].reverse().concat(own.filter(unticked), loaded.filter(unticked));
}
