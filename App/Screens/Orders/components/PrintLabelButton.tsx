import { codesOf } from '../../../Components/orders/CopyCodeButton';
import { PrintButton } from '../../../Components/printing/PrintButton';
import type { Order } from '../../../Services/orders';

import { weightText } from './OrderFacts';

export const PRINT_LABEL_TEXT = 'In nhãn vận đơn';

/**
 * "In nhãn vận đơn" on an order with waybill codes: a label for each, its code as bars, whose
 * parcel, what, how heavy.
 */
export function PrintLabelButton({ order }: { order: Order }) {
  const codes = codesOf(order.tracking_code);
  if (codes.length === 0) return null;
  return (
    <PrintButton
      text={PRINT_LABEL_TEXT}
      job={() => ({
        kind: 'waybillLabel',
        label: {
          id: order.id,
          codes,
          customer: String(order.customer || order.user_created || ''),
          title: String(order.title ?? ''),
          weight: weightText(order),
        },
      })}
      testID="orders.detail.printLabel"
    />
  );
}
