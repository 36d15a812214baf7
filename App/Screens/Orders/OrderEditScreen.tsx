import {
  useNavigation,
  useRoute,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { formatPrice, inputFormatCurrency } from '../../Components/format';
import { MESSAGE } from '../../Components/messages';
import { OrderPictureField } from '../../Components/orders/OrderPictureField';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { usePicturePicker, type PickedPicture } from '../../Components/orders/usePicturePicker';
import { showToast } from '../../Components/toast';
import { Colors } from '../../Config/theme';
import { useTimeout } from '../../Hooks/useTimeout';
import { errorText } from '../../Services/errors';
import { update, uploadMediaImage, type Order, type OrderChange } from '../../Services/orders';
import { setAppOpenQRScan, setCurrentOrder } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import { withRouteOrder } from './components/withRouteOrder';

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

/** The change record sent to the server, keys in the server's expected order. */
export function changeOf(id: Order['id'], form: EditorForm): OrderChange {
  const price = parseInt(text(formatPrice(form.price)), 10);
  return {
    id,
    price: Number.isFinite(price) ? price : 0,
    description: form.description,
    title: form.title,
    kg: form.kg,
    rong: form.rong,
    dai: form.dai,
    cao: form.cao,
    tracking_code: form.tracking_code,
  };
}

/** Staff correct an order and record its measurements. */
export function OrderEditScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { backAfterEdit = false } = (route.params ?? {}) as OrderEditParams;
  const dispatch = useAppDispatch();
  const order = useAppSelector((s) => s.order.currentOrder) as Order;
  // Changes made to the order while the save runs (a status move on the detail) must survive it.
  const latestOrder = useLatestValue(order);
  const timers = useTimeout();
  const pickPicture = usePicturePicker();

  const [form, setForm] = useState<EditorForm>(() => formOf(order));
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const set = (key: keyof EditorForm) => (value: string) =>
    setForm((f) => ({ ...f, [key]: key === 'price' ? inputFormatCurrency(value) : value }));

  const titleMissing = form.title.trim() === '';
  const codeMissing = form.tracking_code.trim() === '';

  const choosePicture = async () => {
    const picked = await pickPicture();
    if (picked) setPicture(picked);
  };

  const save = async () => {
    setTried(true);
    if (titleMissing || codeMissing || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    let leaving = false;
    try {
      const change = changeOf(order.id, form);
      if (picture) change.image = (await uploadMediaImage(picture.dataUri)).link;
      await update(change);
      dispatch(setCurrentOrder({ ...latestOrder.current, ...change }));
      showToast(MESSAGE.EDIT_ORDER_SUCCESS);
      if (backAfterEdit) {
        // The screen goes away in a moment: a press meanwhile must not save the parcel again.
        leaving = true;
        timers.schedule(() => {
          dispatch(setAppOpenQRScan(true));
          navigation.dispatch(StackActions.pop(2));
        }, 300);
      }
    } catch (error) {
      showToast(errorText(error));
    } finally {
      if (!leaving) {
        savingRef.current = false;
        setSaving(false);
      }
    }
  };

  const preview = picture?.uri ?? order.image;

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="orders.edit"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OrderPictureField
          preview={preview}
          onPick={() => void choosePicture()}
          testID="orders.edit"
        />
        <AppInput
          label="Tên sản phẩm"
          placeholder="Tên sản phẩm"
          value={form.title}
          onChangeText={set('title')}
          hasError={tried && titleMissing}
          errorMsg="Tên sản phẩm không được để trống"
          testID="orders.edit.title"
        />
        <AppInput
          label="Mã vận đơn"
          placeholder="Mã vận đơn"
          value={form.tracking_code}
          onChangeText={set('tracking_code')}
          hasError={tried && codeMissing}
          errorMsg="Mã vận đơn không được để trống"
          testID="orders.edit.code"
        />
        <AppInput
          label="Ghi chú nội bộ"
          placeholder="Chỉ nhân viên nhìn thấy"
          value={form.description}
          onChangeText={set('description')}
          multiline
          textAlignVertical="top"
          testID="orders.edit.description"
        />
        <AppInput
          label="Nhập số KG"
          placeholder="Nhập số cân"
          value={form.kg}
          onChangeText={set('kg')}
          keyboardType="numeric"
          testID="orders.edit.kg"
        />
        <View style={styles.sizes}>
          <AppInput
            label="Dài(cm)"
            placeholder="Chiều dài"
            value={form.dai}
            onChangeText={set('dai')}
            keyboardType="numeric"
            containerStl={styles.size}
            testID="orders.edit.dai"
          />
          <AppInput
            label="Rộng(cm)"
            placeholder="Chiều rộng"
            value={form.rong}
            onChangeText={set('rong')}
            keyboardType="numeric"
            containerStl={styles.size}
            testID="orders.edit.rong"
          />
          <AppInput
            label="Cao(cm)"
            placeholder="Chiều cao"
            value={form.cao}
            onChangeText={set('cao')}
            keyboardType="numeric"
            containerStl={styles.size}
            testID="orders.edit.cao"
          />
        </View>
        <AppInput
          label="Nhập giá tiền(bỏ trống để tự động tính toán)"
          placeholder="Nhập giá tiền"
          value={form.price}
          onChangeText={set('price')}
          keyboardType="numeric"
          testID="orders.edit.price"
        />
        <AppButton
          text="Lưu lại"
          onPress={() => void save()}
          isLoading={saving}
          testID="orders.edit.save"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** As registered: an order opened from its address is loaded first. */
export default withRouteOrder(OrderEditScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 40 },
  sizes: { flexDirection: 'row', justifyContent: 'space-between' },
  size: { flex: 1, marginHorizontal: 2 },
});
