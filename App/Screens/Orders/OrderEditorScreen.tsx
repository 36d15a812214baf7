/*
 * Draws the form for editing an order and leaves all state and saving to useOrderEditor. Each
 * keystroke goes through the setter made by set(name) and comes back as form.values on the next
 * render, so the inputs are fully controlled and hold no text of their own. A price already paid
 * changes the form: the price input is locked and a note appears under it. The default export
 * wraps the screen in withRouteOrder, so the hook runs only inside what that wrapper renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { FormScreen } from '../../Components/FormScreen';
import { OrderPictureField } from '../../Components/orders/OrderPictureField';
import { codeLineCount } from '../../Components/orders/waybillCodes';
import { Colors, Fonts, FontSize } from '../../Config/theme';

import { withRouteOrder } from './components/withRouteOrder';
import { paidPriceText, useOrderEditor } from './useOrderEditor';

/** Staff correct an order and record its measurements. */
export function OrderEditorScreen() {
  // paidPrice is undefined while the price may still be typed. The tests below compare with
  // undefined rather than checking truthiness, so a paid price of 0 also locks the field and shows
  // the note.
  const { form, set, paidPrice, preview, choosePicture, save } = useOrderEditor();
  // Only title, tracking_code and price show errors here. A failure the form reports for the
  // weight, a dimension or the description would need hasError and errorMsg added to that input to
  // be seen.
  const { values } = form;

  // The tracking code field takes its line count from the current text on each render, so its
  // height follows codes as they are added or removed. The save button reflects form.isBusy, which
  // ties its loading state to the form's own work.
  return (
    <FormScreen testID="orders.edit">
      <OrderPictureField
        preview={preview}
        onPick={() => void choosePicture()}
        testID="orders.edit"
      />
      <AppInput
        label="Tên sản phẩm"
        placeholder="Tên sản phẩm"
        value={values.title}
        onChangeText={set('title')}
        hasError={form.isFailed('title')}
        errorMsg={form.errorOf('title') ?? ''}
        testID="orders.edit.title"
      />
      {/* An order may hold several codes, one per line: a one-line field would run them together. */}
      <AppInput
        label="Mã vận đơn"
        placeholder="Mã vận đơn"
        value={values.tracking_code}
        onChangeText={set('tracking_code')}
        multiline
        numberOfLines={codeLineCount(values.tracking_code)}
        textAlignVertical="top"
        hasError={form.isFailed('tracking_code')}
        errorMsg={form.errorOf('tracking_code') ?? ''}
        testID="orders.edit.code"
      />
      {/* The customer's own note from the create screen, shown to them on the order. */}
      <AppInput
        label="Ghi chú"
        placeholder="Khách hàng cũng nhìn thấy ghi chú này"
        value={values.description}
        onChangeText={set('description')}
        multiline
        textAlignVertical="top"
        testID="orders.edit.description"
      />
      <AppInput
        label="Nhập số KG"
        placeholder="Nhập số cân"
        value={values.kg}
        onChangeText={set('kg')}
        keyboardType="decimal-pad"
        testID="orders.edit.kg"
      />
      <View style={styles.sizes}>
        <AppInput
          label="Dài(cm)"
          placeholder="Chiều dài"
          value={values.dai}
          onChangeText={set('dai')}
          keyboardType="decimal-pad"
          containerStl={styles.size}
          testID="orders.edit.dai"
        />
        <AppInput
          label="Rộng(cm)"
          placeholder="Chiều rộng"
          value={values.rong}
          onChangeText={set('rong')}
          keyboardType="decimal-pad"
          containerStl={styles.size}
          testID="orders.edit.rong"
        />
        <AppInput
          label="Cao(cm)"
          placeholder="Chiều cao"
          value={values.cao}
          onChangeText={set('cao')}
          keyboardType="decimal-pad"
          containerStl={styles.size}
          testID="orders.edit.cao"
        />
      </View>
      <AppInput
        label="Nhập giá tiền(bỏ trống để tự động tính toán)"
        placeholder="Nhập giá tiền"
        value={values.price}
        onChangeText={set('price')}
        keyboardType="numeric"
        editable={paidPrice === undefined}
        inputStl={paidPrice !== undefined && styles.locked}
        hasError={form.isFailed('price')}
        errorMsg={form.errorOf('price') ?? ''}
        testID="orders.edit.price"
      />
      {paidPrice !== undefined && (
        <Text style={styles.paidNote} testID="orders.edit.price.paid">
          {paidPriceText(paidPrice)}
        </Text>
      )}
      <AppButton text="Lưu lại" onPress={save} isLoading={form.isBusy} testID="orders.edit.save" />
    </FormScreen>
  );
}

/** As registered: an order opened from its address is loaded first. */
export default withRouteOrder(OrderEditorScreen);

/**
 * The negative top margin of paidNote pulls the note up towards the price input it explains. Equal
 * flex gives the three dimension fields the same width.
 */
const styles = StyleSheet.create({
  sizes: { flexDirection: 'row', justifyContent: 'space-between' },
  size: { flex: 1, marginHorizontal: 2 },
  locked: { color: Colors.gray },
  paidNote: {
    marginTop: -12,
    marginBottom: 20,
    fontFamily: Fonts.regular,
    fontSize: FontSize.sm,
    color: Colors.inputText,
  },
});
