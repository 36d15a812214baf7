import { TextEntryDialog } from './TextEntryDialog';

export type NoteDialogProps = {
  visible: boolean;
  /** The order's current note, shown when the dialog opens. */
  initialText?: string;
  onSubmit: (text: string) => void;
  onClose: () => void;
  testID?: string;
};

/** Staff note entry; the field empties itself when the note is submitted. */
export function NoteDialog({ testID = 'orders.noteDialog', ...props }: NoteDialogProps) {
  return (
    <TextEntryDialog
      {...props}
      placeholder="Cập nhật ghi chú"
      shouldClearOnSubmit
      testID={testID}
    />
  );
}
