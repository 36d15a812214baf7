import { DELIVERY_METHOD } from '../../../Services/deliveryNotes';

export const METHOD_PLACEHOLDER = 'Chọn hình thức giao hàng';
export const METHODS = [DELIVERY_METHOD.HOME, DELIVERY_METHOD.WAREHOUSE];
/** The drop-down's entries; the placeholder (no method) comes first. */
export const METHOD_CHOICES = METHODS.map((method) => ({ label: method, value: method }));
