import { PrintButton } from '../../../Components/printing/PrintButton';
import { showToast } from '../../../Components/toast';
import type { DeliveryNote } from '../../../Services/deliveryNotes';
import type { Order } from '../../../Services/orders';
import { fieldsOf, type NoteFields } from '../noteForm';

export const PRINT_NOTE_TEXT = 'In phiếu giao';
export const PRINTS_SAVED_NOTE =
  'Bản in là phiếu đã lưu: những thay đổi chưa lưu trên màn hình không có trong bản in.';

/** Whether the form shows something other than the note as stored. */
export function hasUnsavedChanges(
  note: DeliveryNote,
  fields: NoteFields,
  selected: readonly Order[],
): boolean {
  const stored = fieldsOf(note);
  const ids = (orders: readonly Order[]) => orders.map((o) => String(o.id)).join(',');
  return (
    (Object.keys(stored) as (keyof NoteFields)[]).some((key) => stored[key] !== fields[key]) ||
    ids(note.orders ?? []) !== ids(selected)
  );
}

/**
 * "In phiếu giao" on a stored note's form. Paper goes with the goods, so it shows the note as
 * the server holds it; what is typed and not saved is said to be left out.
 */
export function PrintNoteButton({
  note,
  fields,
  selected,
}: {
  note: DeliveryNote | null;
  fields: NoteFields;
  selected: readonly Order[];
}) {
  if (!note) return null;
  return (
    <PrintButton
      text={PRINT_NOTE_TEXT}
      job={() => {
        if (hasUnsavedChanges(note, fields, selected)) showToast(PRINTS_SAVED_NOTE);
        return { kind: 'deliveryNote', note };
      }}
      testID="deliveryNotes.form.print"
    />
  );
}
