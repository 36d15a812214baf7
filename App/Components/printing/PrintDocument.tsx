import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DeliveryNote } from '../../Services/deliveryNotes';

import { DeliveryNoteLayout } from './DeliveryNoteLayout';
import { PrintPreview } from './PrintPreview';
import { WaybillLabelLayout, type WaybillLabel } from './WaybillLabelLayout';

/** What can be printed. */
export type PrintJob =
  { kind: 'deliveryNote'; note: DeliveryNote } | { kind: 'waybillLabel'; label: WaybillLabel };

export type PrintDocumentProps = { job: PrintJob; onClose: () => void };

/** The print preview of one job; it loads only when something is first printed. */
export default function PrintDocument({ job, onClose }: PrintDocumentProps) {
  const [printedOn] = useState(() => new Date());
  // Labels print once all their bars are drawn; if some cannot be, the print waits for "In".
  const [drawn, setDrawn] = useState<Record<number, boolean>>({});
  const onDrawn = useCallback(
    (index: number, isDrawn: boolean) =>
      setDrawn((known) => (known[index] === isDrawn ? known : { ...known, [index]: isDrawn })),
    [],
  );
  if (job.kind === 'deliveryNote') {
    return (
      <PrintPreview
        title={`Phiếu giao hàng #${String(job.note.id)}`}
        onClose={onClose}
        testID="print"
      >
        <DeliveryNoteLayout note={job.note} printedOn={printedOn} />
      </PrintPreview>
    );
  }
  return (
    <PrintPreview
      title={`Nhãn vận đơn – đơn hàng #${String(job.label.id)}`}
      onClose={onClose}
      isReady={job.label.codes.every((_, i) => drawn[i])}
      paperStyle={styles.label}
      testID="print"
    >
      <WaybillLabelLayout label={job.label} onDrawn={onDrawn} />
    </PrintPreview>
  );
}

// About 100 mm wide, the usual parcel label.
const styles = StyleSheet.create({ label: { maxWidth: 420, padding: 16 } });
