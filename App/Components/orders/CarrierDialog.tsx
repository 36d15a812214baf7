import { TextEntryDialog } from './TextEntryDialog';

export type CarrierDialogProps = {
  visible: boolean;
  /** The order's current carrier, shown when the dialog opens. */
  initialText?: string;
  onSubmit: (text: string) => void;
  onClose: () => void;
  testID?: string;
};

/** Carrier name entry; the field keeps its text after submitting. */
export function CarrierDialog({ testID = 'orders.carrierDialog', ...props }: CarrierDialogProps) {
  return <TextEntryDialog {...props} placeholder="Tên đơn vị vận chuyển" testID={testID} />;
}
