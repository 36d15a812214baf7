import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { FormScreen } from '../../Components/FormScreen';
import { BarcodeScannerView } from '../../Components/capture/BarcodeScannerView';
import { useScannerOpening } from '../../Components/capture/useScannerOpening';
import { IconAddCircle } from '../../Components/icons';
import { MESSAGE } from '../../Components/messages';
import { OrderPictureField } from '../../Components/orders/OrderPictureField';
import { usePicturePicker, type PickedPicture } from '../../Components/orders/usePicturePicker';
import { resetIfSent } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import { SCREEN } from '../../Config/screens';
import { ORDER_STATUS_STEP } from '../../Config/settings';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useTimeout } from '../../Hooks/useTimeout';
import { wrote } from '../../Queries/writes';
import { openScreen } from '../../Routes/openScreen';
import { getTab } from '../../Services/account';
import { errorText } from '../../Services/errors';
import { create } from '../../Services/orders';
import type { FormValue } from '../../Services/request';
import { uploadMediaImage } from '../../Services/uploads';
import { navigate, reloadListOrder, setListOrderStatus } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

type CodeRow = { key: number; text: string };

let lastKey = 0;
/** Row keys from the clock, kept unique when two rows are added in the same millisecond. */
function newRow(): CodeRow {
  lastKey = Math.max(Date.now(), lastKey + 1);
  return { key: lastKey, text: '' };
}

/** The first waybill code typed twice (blanks and letter case aside), or null. */
export function repeatedCode(texts: readonly string[]): string | null {
  const seen = new Set<string>();
  for (const text of texts) {
    const code = text.trim();
    if (!code) continue;
    if (seen.has(code.toLowerCase())) return code;
    seen.add(code.toLowerCase());
  }
  return null;
}

/** A customer registers goods with one or more waybill codes. */
export function CreateOrderScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const client = useQueryClient();
  const timers = useTimeout();
  const pickPicture = usePicturePicker();

  const [title, setTitle] = useState('');
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [rows, setRows] = useState<CodeRow[]>(() => [newRow()]);
  const [note, setNote] = useState('');
  const [hasTried, setTried] = useState(false);
  const saving = useBusyGuard();

  const titleMissing = title.trim() === '';

  const setRowText = (key: number, text: string) =>
    setRows((list) => list.map((row) => (row.key === key ? { ...row, text } : row)));
  const removeRow = (key: number) => setRows((list) => list.filter((row) => row.key !== key));
  const addRow = () => setRows((list) => [...list, newRow()]);

  const scanner = useScannerOpening<number>();
  const onScan = (code: string) => {
    const key = scanner.take();
    if (key !== null) setRowText(key, code);
  };

  const choosePicture = async () => {
    const picked = await pickPicture();
    if (picked) setPicture(picked);
  };

  const submit = async () => {
    setTried(true);
    if (titleMissing || saving.isBusyNow()) return;
    // A blank row would become an order with an empty or blank waybill code.
    const codes = rows.map((row) => row.text.trim()).filter((code) => code !== '');
    if (codes.length === 0) {
      showToast('Mã vận đơn không được để trống');
      return;
    }
    const repeated = repeatedCode(rows.map((row) => row.text));
    if (repeated !== null) {
      showToast(`Mã vận đơn ${repeated} được nhập hai lần, hãy xóa một dòng.`);
      return;
    }
    const isCreated = await saving.run(async () => {
      try {
        const form: [string, FormValue][] = [];
        if (picture) form.push(['image', (await uploadMediaImage(picture.dataUri)).link]);
        form.push(['title', title]);
        form.push(['description', note]);
        form.push(['status', ORDER_STATUS_STEP.NEW]);
        form.push(['tracking_code', codes.join('\n')]);
        await create(form);
      } catch (error) {
        showToast(errorText(error));
        return false;
      }
      showToast(MESSAGE.ADD_ORDER_SUCCESS);
      // Every list, badge and total of orders holds the new one.
      void wrote(client, 'orders');
      // Only what was sent starts afresh: anything typed during the save stays.
      setTitle(resetIfSent(title, ''));
      setPicture(resetIfSent(picture, null));
      setRows(resetIfSent(rows, [newRow()]));
      setNote(resetIfSent(note, ''));
      setTried(false);
      return true;
    });
    if (!isCreated) return;
    // The order exists now: what follows only brings the list up to date.
    openScreen(navigation, SCREEN.HOME.NAME);
    try {
      dispatch(setListOrderStatus(await getTab()));
    } catch (error) {
      showToast(errorText(error));
      return;
    }
    dispatch(reloadListOrder(true));
    timers.schedule(() => dispatch(navigate(SCREEN.LIST_ORDER.NAME)), 200);
  };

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
        onChangeText={setTitle}
        hasError={hasTried && titleMissing}
        errorMsg="Tên sản phẩm không được để trống"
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
        onChangeText={setNote}
        multiline
        textAlignVertical="top"
        testID="orders.create.note"
      />
      <AppButton
        text="Tạo đơn"
        onPress={() => void submit()}
        isLoading={saving.isBusy}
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
