import { DELIVERY_METHOD } from '../../../Services/deliveryNotes';

export const METHOD_PLACEHOLDER = 'Chọn hình thức giao hàng';
export const METHODS = [DELIVERY_METHOD.HOME, DELIVERY_METHOD.WAREHOUSE];

export type DeliveryMethodPickerProps = {
  value: string | null;
  /** null when the placeholder is chosen. */
  onChange: (method: string | null) => void;
  testID: string;
};
