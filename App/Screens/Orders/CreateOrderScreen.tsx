import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { FormScreen } from '../../Components/FormScreen';
import { BarcodeScannerView } from '../../Components/capture/BarcodeScannerView';
import { IconAddCircle } from '../../Components/icons';
import { OrderPictureField } from '../../Components/orders/OrderPictureField';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';

import { useCreateOrder } from './useCreateOrder';

/** A customer registers goods with one or more waybill codes. */
export function CreateOrderScreen() {
  const { form, setRowText, removeRow, addRow, scanner, onScan, choosePicture, submit } =
    useCreateOrder();
  const { title, picture, rows, note } = form.values;

  return (
    <FormScreen testID="orders.create">
      <OrderPictureField
        preview={picture?.uri}
        onPick={() => void choosePicture()}
        testID="orders.create"
      />
      <AppInput
        label="Tên sản phẩm"
        placeholder="Tên sản phẩm"
        value={title}
        onChangeText={(v) => form.set('title', v)}
        hasError={form.isFailed('title')}
        errorMsg={form.errorOf('title') ?? ''}
        testID="orders.create.title"
      />
      <Text style={styles.label}>Mã vận đơn (có thể nhập nhiều mvđ)</Text>
      {rows.map((row, i) => (
        <View key={row.key} style={styles.codeRow}>
          <View style={styles.codeField}>
            <TextInput
              style={styles.codeInput}
              value={row.text}
              onChangeText={(text) => setRowText(row.key, text)}
              placeholder="Nhập mã vận đơn"
              placeholderTextColor={Colors.placeholder}
              autoCorrect={false}
              accessibilityLabel={`Mã vận đơn ${i + 1}`}
              testID={`orders.create.code.${i}`}
            />
            <Pressable
              onPress={() => scanner.open(row.key)}
              accessibilityRole="button"
              accessibilityLabel={`Quét mã vận đơn ${i + 1}`}
              testID={`orders.create.code.${i}.scan`}
            >
              <Image source={Images.qrScan} style={styles.scanIcon} />
            </Pressable>
          </View>
          <Pressable
            onPress={() => removeRow(row.key)}
            style={styles.remove}
            accessibilityRole="button"
            accessibilityLabel={`Xóa mã vận đơn ${i + 1}`}
            testID={`orders.create.code.${i}.remove`}
          >
            <Text style={styles.removeText}>Xóa</Text>
          </Pressable>
        </View>
      ))}
      <Pressable
        onPress={addRow}
        style={styles.add}
        accessibilityRole="button"
        accessibilityLabel="Thêm mã vận đơn"
        testID="orders.create.addCode"
      >
        <IconAddCircle />
        <Text style={styles.addText}>Thêm mã vận đơn</Text>
      </Pressable>
      <AppInput
        label="Ghi chú"
        placeholder="Ghi chú cho tất cả đơn hàng"
        value={note}
        onChangeText={(v) => form.set('note', v)}
        multiline
        textAlignVertical="top"
        testID="orders.create.note"
      />
      <AppButton
        text="Tạo đơn"
        onPress={() => void submit()}
        isLoading={form.isBusy}
        testID="orders.create.submit"
      />
      <BarcodeScannerView
        visible={scanner.openedFor !== null}
        onSubmit={onScan}
        onClose={scanner.close}
        testID="orders.create.scanner"
      />
    </FormScreen>
  );
}

export default CreateOrderScreen;

const styles = StyleSheet.create({
  label: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.inputText,
    marginBottom: 6,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  codeField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    height: 44,
    paddingHorizontal: 10,
  },
  codeInput: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.inputText },
  scanIcon: { width: 24, height: 24 },
  remove: { paddingHorizontal: 10, paddingVertical: 8 },
  removeText: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.red },
  add: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  addText: { marginLeft: 8, fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.blue },
});
