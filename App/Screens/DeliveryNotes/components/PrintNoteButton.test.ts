/*
 * Checks, case by case, when a note's form counts as differing from the stored note.
 */
import type { DeliveryNote } from '../../../Services/deliveryNotes';
import type { Order } from '../../../Services/orders';
import { fieldsOf, type NoteFields } from '../noteForm';

import { hasUnsavedChanges } from './PrintNoteButton';

const a: Order = { id: 1 };
/**
 * A text id beside the numeric one above, so the cases cover both forms.
 */
const b: Order = { id: '2' };
const note: DeliveryNote = {
  id: 7,
  hinhthuc: 'Nhận hàng tại nhà',
  diachi: '12 Lê Lợi',
  nguoinhan: 'An',
  sodienthoai: '0901',
  orders: [a, b],
};
/**
 * The baseline: each case lays its partial change over these fields, so `{}` means nothing was
 * typed.
 */
const stored = fieldsOf(note);

test.each<[string, Partial<NoteFields>, Order[], boolean]>([
  ['the form as stored', {}, [a, b], false],
  ['ids read as text or number alike', {}, [{ id: '1' }, { id: 2 }], false],
  ['a typed address', { address: '45 Hai Bà Trưng' }, [a, b], true],
  ['the method cleared', { method: null }, [a, b], true],
  ['an order unticked', {}, [a], true],
  ['the orders in another order', {}, [b, a], true],
  ['an order ticked in', {}, [a, b, { id: 3 }], true],
])('%s: unsaved %p', (_name, change, selected, expected) => {
  // Selected ids are compared in sequence: "2,1" differs from the stored "1,2", so reordering
  // alone counts as unsaved.
  expect(hasUnsavedChanges(note, { ...stored, ...change }, selected)).toBe(expected);
});
