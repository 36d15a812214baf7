import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';


import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { FormScreen } from '../../Components/FormScreen';
import { RETRY_TEXT } from '../../Components/ListEmpty';
import { Spinner } from '../../Components/Spinner';
import { Dropdown } from '../../Components/dropdown/Dropdown';
import { MODE } from '../../Config/settings';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import type { ScreenRoute } from '../../Routes/types';

import { DeliverNoteStatus } from './components/DeliverNoteStatus';
import { LinkButton } from './components/LinkButton';
import { NoteOrderItem } from './components/NoteOrderItem';
import { OrderPickerSheet } from './components/OrderPickerSheet';
import { PrintNoteButton } from './components/PrintNoteButton';
import { METHOD_CHOICES, METHOD_PLACEHOLDER } from './components/deliveryMethods';
import { NOTE_TEXT } from './noteForm';
import { useDeliveryNoteForm } from './useDeliveryNoteForm';

export const EDIT_TITLE = 'Chỉnh sửa phiếu giao';
export const DELETE_TEXT = 'Xóa phiếu giao hàng';
export const DELETE_QUESTION = 'Bạn có muốn xóa phiếu giao hàng không';

/** A new delivery note, or, opened with a note's id, that note shown and edited. */
export function DeliveryNoteFormScreen() {
  const navigation = useNavigation();
  const { id } = useRoute<ScreenRoute<'CREATE_DELIVERY_NOTE'>>().params ?? {};
  const form = useDeliveryNoteForm(id);
  const isAdmin = useIsAdmin();
  const [isPickerShown, setPickerShown] = useState(false);
  const [isAsking, setAsking] = useState(false);
  const isEdit = form.mode === MODE.EDIT;
  const { validator, fields, setField, note } = form;

  useLayoutEffect(() => {
    if (isEdit) navigation.setOptions({ title: EDIT_TITLE });
  }, [navigation, isEdit]);

  const hidePicker = useCallback(() => setPickerShown(false), []);

  // Built with the form, in the same place whatever the form shows, so its first page is asked
  // for once, as the form opens.
  const withPicker = (content: ReactNode) => (
    <>
      {content}
      <OrderPickerSheet
        visible={isPickerShown}
        selected={form.selected}
        own={note?.orders}
        onToggle={form.toggle}
        onClose={hidePicker}
      />
    </>
  );

  if (isEdit && !note) {
    return withPicker(
      <View style={styles.centre} testID="deliveryNotes.form">
        {form.isLoading ? (
          <Spinner color={Colors.gray} testID="deliveryNotes.form.loading" />
        ) : (
          <>
            <Text style={styles.failed} accessibilityRole="alert">
              {form.loadError}
            </Text>
            <AppButton
              text={RETRY_TEXT}
              onPress={form.reload}
              containerStl={styles.retry}
              testID="deliveryNotes.form.retry"
            />
          </>
        )}
      </View>,
    );
  }

  const status = note?.status;
  const nextStatus = form.isNotDelivered;
  return withPicker(
    <FormScreen testID="deliveryNotes.form">
      <Text style={styles.label}>Hình thức giao hàng</Text>
      <Dropdown
        label="Hình thức giao hàng"
        choices={METHOD_CHOICES}
        placeholder={METHOD_PLACEHOLDER}
        value={fields.method ?? ''}
        onChange={(method) => setField('method', method === '' ? null : method)}
        style={styles.method}
        testID="deliveryNotes.form.method"
      />
      <AppInput
        label="Địa chỉ nhận hàng chi tiết"
        placeholder="Địa chỉ nhận hàng chi tiết"
        value={fields.address}
        onChangeText={(text) => setField('address', text)}
        hasError={validator.isFieldInError('diachi')}
        errorMsg={NOTE_TEXT.ADDRESS_REQUIRED}
        testID="deliveryNotes.form.address"
      />
      <AppInput
        label="Tên người nhận hàng"
        placeholder="Tên người nhận hàng"
        value={fields.recipient}
        onChangeText={(text) => setField('recipient', text)}
        hasError={validator.isFieldInError('nguoinhan')}
        errorMsg={NOTE_TEXT.RECIPIENT_REQUIRED}
        testID="deliveryNotes.form.recipient"
      />
      <AppInput
        label="Số điện thoại người nhận"
        placeholder="Số điện thoại người nhận"
        value={fields.phone}
        onChangeText={(text) => setField('phone', text)}
        keyboardType="numeric"
        hasError={validator.isFieldInError('sodienthoai')}
        errorMsg={NOTE_TEXT.PHONE_REQUIRED}
        testID="deliveryNotes.form.phone"
      />
      {isEdit && status ? (
        <View style={styles.statusRow}>
          <Text style={[styles.label, styles.inline]}>Trạng thái</Text>
          <DeliverNoteStatus status={status} testID="deliveryNotes.form.status" />
        </View>
      ) : null}
      <AppButton
        text={isEdit ? 'Chỉnh sửa đơn trong phiếu giao' : 'Thêm đơn vào phiếu giao'}
        onPress={() => setPickerShown(true)}
        containerStl={styles.button}
        testID="deliveryNotes.form.pick"
      />
      <View testID="deliveryNotes.form.orders">
        {form.selected.map((order) => (
          <NoteOrderItem key={String(order.id)} order={order} />
        ))}
      </View>
      {isAdmin || !isEdit ? (
        <AppButton
          text={isEdit ? 'Chỉnh sửa' : 'Tạo phiếu giao hàng'}
          onPress={() => void form.submit()}
          isLoading={form.isSubmitting}
          containerStl={styles.button}
          testID="deliveryNotes.form.submit"
        />
      ) : null}
      <PrintNoteButton note={note} fields={fields} selected={form.selected} />
      {isAdmin && isEdit ? (
        <View style={styles.actions}>
          <LinkButton
            text={form.statusButtonText}
            color={nextStatus ? Colors.thanhToan : Colors.error}
            onPress={form.changeStatus}
            isBusy={form.isChangingStatus}
            testID="deliveryNotes.form.status.change"
          />
          <LinkButton
            text={DELETE_TEXT}
            color={Colors.error}
            onPress={() => setAsking(true)}
            isBusy={form.isDeleting}
            testID="deliveryNotes.form.delete"
          />
        </View>
      ) : null}
      <ConfirmDialog
        visible={isAsking}
        title="Thông báo"
        message={DELETE_QUESTION}
        cancelText="Không"
        confirmText="Có"
        onClose={() => setAsking(false)}
        onSubmit={() => {
          // The delete link shows its own spinner while the request runs.
          setAsking(false);
          form.remove();
        }}
        testID="deliveryNotes.form.confirmDelete"
      />
    </FormScreen>,
  );
}

export default DeliveryNoteFormScreen;

const styles = StyleSheet.create({
  method: { marginBottom: 20 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  failed: {
    color: Colors.error,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    textAlign: 'center',
    marginBottom: 12,
  },
  retry: { minWidth: 140, paddingHorizontal: 24 },
  label: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.inputText,
    marginBottom: 8,
  },
  inline: { marginBottom: 0 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  button: { marginVertical: 8 },
  actions: { marginTop: 8, gap: 10 },
});
