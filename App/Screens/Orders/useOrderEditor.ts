import {
  useNavigation,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { inputFormatCurrency, numberWithCommas, readMoney } from '../../Components/format';
import { MESSAGE } from '../../Components/messages';
import { isPaid } from '../../Components/orders/OrderCard';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { usePackagePicture, type PickedPicture } from '../../Components/orders/usePackagePicture';
import { showToast } from '../../Components/toast';
import { useForm } from '../../Components/validation';
import { useMounted } from '../../Hooks/useMounted';
import { useTimeout } from '../../Hooks/useTimeout';
import { wrote } from '../../Queries/writes';
import { useScreenParams } from '../../Routes/useScreenParams';
import { errorText } from '../../Services/errors';
import { update, type Order, type OrderChange } from '../../Services/orders';
import { uploadMediaImage } from '../../Services/uploads';
import { setAppOpenQRScan, setCurrentOrder } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

import { useShownOrder } from './components/withRouteOrder';

export type OrderEditParams = { backAfterEdit?: boolean };

export type EditorForm = {
  title: string;
  price: string;
  tracking_code: string;
  description: string;
  kg: string;
  dai: string;
  rong: string;
  cao: string;
};

/** The saved order as the server answered it, without the keys it left out. */
function savedFields(saved: Order | null | undefined): Partial<Order> {
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return {};
  return Object.fromEntries(Object.entries(saved).filter(([, v]) => v !== undefined && v !== null));
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const measured = (value: unknown) => (text(value) === '0.00' ? '' : text(value));

/** The form as the editor opens it for an order. */
export function formOf(order: Order): EditorForm {
  const price = Number(order.price ?? 0);
  return {
    title: text(order.title),
    price: price ? inputFormatCurrency(String(order.price)) : '',
    tracking_code: text(order.tracking_code),
    description: text(order.description),
    kg: measured(order.kg),
    dai: measured(order.dai),
    rong: measured(order.rong),
    cao: measured(order.cao),
  };
}

/** A typed price as the field shows it: "12.000" typed the Vietnamese way is regrouped as "12,000". */
export function typedPrice(value: string): string {
  const reading = readMoney(value);
  return inputFormatCurrency(reading.ok && value.includes('.') ? String(reading.value) : value);
}

/**
 * The change record sent to the server, keys in the server's expected order. The price must read
 * as whole đồng (`readMoney`); the form checks that before saving.
 */
export function changeOf(id: Order['id'], form: EditorForm, paidPrice?: number): OrderChange {
  const price = readMoney(form.price);
  return {
    id,
    // A paid order keeps the price it was paid at: an empty field would have the server work out
    // a new one, and the wallet would no longer match the order.
    price: paidPrice !== undefined ? paidPrice : price.ok ? price.value : 0,
    description: form.description,
    title: form.title,
    kg: form.kg,
    rong: form.rong,
    dai: form.dai,
    cao: form.cao,
    tracking_code: form.tracking_code,
  };
}

/** Said under the price of a paid order, whose price the editor does not change. */
export const paidPriceText = (price: Order['price']) =>
  `Đơn hàng đã thanh toán ${numberWithCommas(Number(price) || 0) || 0}đ từ ví của khách: giá này giữ nguyên, ` +
  'sửa cân nặng hay kích thước không làm đổi số tiền đã trả.';

/** The order editor's state: the order it opened with, the form, the picture, the save. */
export function useOrderEditor() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { backAfterEdit = false } = useScreenParams<'EDIT_ORDER_SCREEN'>();
  const dispatch = useAppDispatch();
  const current = useShownOrder();
  // The editor saves the order it was opened with, even if another opener makes a different order
  // current while it is open: its fields were copied from this one.
  const [opened] = useState(current);
  const order = current.id === opened.id ? current : opened;
  // Changes made to the order while the save runs (a status move on the detail) must survive it.
  const latestOrder = useLatestValue(current);
  const timers = useTimeout();
  const isMounted = useMounted();
  const pickPicture = usePackagePicture();

  const paidPrice = isPaid(opened) ? Number(opened.price) || 0 : undefined;
  const form = useForm<EditorForm>({
    initial: () => formOf(order),
    checks: (f) => {
      const price = readMoney(f.price);
      return {
        title: f.title.trim() === '' ? 'Tên sản phẩm không được để trống' : null,
        tracking_code: f.tracking_code.trim() === '' ? 'Mã vận đơn không được để trống' : null,
        price: price.ok || paidPrice !== undefined ? null : price.message,
      };
    },
  });
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const client = useQueryClient();

  const set = (key: keyof EditorForm) => (value: string) =>
    form.set(key, key === 'price' ? typedPrice(value) : value);

  const choosePicture = async () => {
    const picked = await pickPicture();
    if (picked) setPicture(picked);
  };

  const save = () =>
    void form.submit(async (values) => {
      try {
        const change = changeOf(opened.id, values, paidPrice);
        if (picture) change.image = (await uploadMediaImage(picture.dataUri)).link;
        const saved = await update(change);
        // Another order made current meanwhile keeps its own values. What the server answers
        // wins over what was typed: it computes the price left at 0 and keeps sizes as it stores them.
        if (latestOrder.current.id === opened.id)
          dispatch(setCurrentOrder({ ...latestOrder.current, ...change, ...savedFields(saved) }));
        // The saved values reach the store either way; a screen the user left says nothing more.
        if (!isMounted()) return;
        showToast(MESSAGE.EDIT_ORDER_SUCCESS);
        // Lists, totals and the detail show the order as saved.
        void wrote(client, 'orders');
      } catch (error) {
        if (isMounted()) showToast(errorText(error));
        return;
      }
      if (!backAfterEdit) return;
      // The guard stays set until the screen goes: a press meanwhile must not save the parcel again.
      await timers.wait(300);
      dispatch(setAppOpenQRScan(true));
      navigation.dispatch(StackActions.pop(2));
    });

  return {
    form,
    set,
    paidPrice,
    preview: picture?.uri ?? order.image,
    choosePicture,
    save,
  };
}
