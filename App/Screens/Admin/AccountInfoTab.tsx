import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { RETRY_TEXT } from '../../Components/ListEmpty';
import { ListLoading } from '../../Components/ListLoading';
import {
  IconEmailAcitve,
  IconPhoneActive,
  IconPostCardActive,
  IconUserActive,
} from '../../Components/icons';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import { SCREEN } from '../../Config/screens';
import { SUSPENDED_STATUS, USER_LEVEL } from '../../Config/settings';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { adminKeys } from '../../Queries/keys';
import { useInView, useOpenedStaleTime } from '../../Queries/useInView';
import { wrote } from '../../Queries/writes';
import { openScreen } from '../../Routes/openScreen';
import { getDetailUser, suspendedUser, type AccountRecord } from '../../Services/admin';
import { errorText } from '../../Services/errors';
import type { Id } from '../../Services/types';

import { accountName } from './components/TopupDialog';

export const CHANGED_TEXT = 'Thay đổi thành công';
export const LOCK_TEXT = 'Khóa tài khoản';
export const UNLOCK_TEXT = 'Mở khoá tài khoản';

/** Loosely compared, so the number 0 counts as usable too. */
export const isOpen = (record: Pick<AccountRecord, 'suspended'>) =>
  String(record.suspended ?? '') === SUSPENDED_STATUS.OPEN;

export const levelText = (level: AccountRecord['level']) =>
  Number(level) === USER_LEVEL.SINGLE ? 'Khách lẻ' : 'Khách buôn';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function Line({ icon, value, testID }: { icon: ReactNode; value: unknown; testID: string }) {
  return (
    <View style={styles.line}>
      {icon}
      <Text style={styles.value} testID={testID}>
        {text(value)}
      </Text>
    </View>
  );
}

export type AccountInfoTabProps = {
  id: Id;
  /** The record each time it loads, so the other tabs can name the account. */
  onLoaded?: (record: AccountRecord) => void;
};

export const lockQuestion = (name: string) =>
  `Khóa tài khoản của ${name}? Người dùng này bị đăng xuất và không đăng nhập được nữa cho đến khi tài khoản được mở khoá.`;

/** "Tài khoản": the account's data, its editor and its lock. */
export const AccountInfoTab = memo(function AccountInfoTab({ id, onLoaded }: AccountInfoTabProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const lock = useBusyGuard();
  const [isLockAsked, setLockAsked] = useState(false);
  const loadedRef = useLatestValue(onLoaded);
  const detail = useQuery({
    queryKey: adminKeys.of('getDetailUser', id),
    queryFn: () => toastFailure(getDetailUser(id)),
    subscribed: useInView(),
    staleTime: useOpenedStaleTime(),
  });
  const record: AccountRecord | null = detail.data ?? null;
  const loadError = detail.isError ? errorText(detail.error) : null;

  // The other tabs name the account from the record as last read.
  useEffect(() => {
    if (record) loadedRef.current?.(record);
  }, [record, loadedRef]);

  const toggleLock = () =>
    lock.run(async () => {
      try {
        await suspendedUser(id);
      } catch (error) {
        setLockAsked(false);
        showToast(errorText(error));
        return;
      }
      setLockAsked(false);
      // The lock is shown from the record as read again; its failure has said so already.
      await wrote(client, 'account');
      if (!client.getQueryState(adminKeys.of('getDetailUser', id))?.error) showToast(CHANGED_TEXT);
    });

  // Locking shuts the user out: it is asked first. Opening again is not.
  const pressLock = () => {
    if (lock.isBusyNow() || !record) return;
    if (isOpen(record)) setLockAsked(true);
    else void toggleLock();
  };

  if (!record) {
    if (loadError === null) return <ListLoading testID="admin.detail.info.loading" />;
    const { refetch } = detail;
    return (
      <View style={styles.failed} testID="admin.detail.info.failed">
        <Text style={styles.failedText} accessibilityRole="alert">
          {loadError}
        </Text>
        <AppButton
          text={RETRY_TEXT}
          onPress={() => void refetch()}
          testID="admin.detail.info.retry"
        />
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.content} testID="admin.detail.info">
      <Line icon={<IconUserActive />} value={record.username} testID="admin.detail.username" />
      <Line icon={<IconPostCardActive />} value={record.fullname} testID="admin.detail.fullname" />
      <Line icon={<IconEmailAcitve />} value={record.email} testID="admin.detail.email" />
      <Line icon={<IconPhoneActive />} value={record.phone} testID="admin.detail.phone" />
      <Text style={styles.fact} testID="admin.detail.level">
        <Text style={styles.factLabel}>Loại khách: </Text>
        {levelText(record.level)}
      </Text>
      <Text style={styles.fact} testID="admin.detail.note">
        <Text style={styles.factLabel}>Ghi chú: </Text>
        {text(record.note)}
      </Text>
      <AppButton
        text="Chỉnh sửa"
        onPress={() => openScreen(navigation, SCREEN.ADD_USER.NAME, { user: record })}
        containerStl={styles.button}
        testID="admin.detail.edit"
      />
      <AppButton
        text={isOpen(record) ? LOCK_TEXT : UNLOCK_TEXT}
        onPress={pressLock}
        isLoading={lock.isBusy}
        containerStl={styles.button}
        testID="admin.detail.lock"
      />
      {isLockAsked && (
        <ConfirmDialog
          visible
          title={LOCK_TEXT}
          message={lockQuestion(accountName(record))}
          confirmText={LOCK_TEXT}
          onSubmit={toggleLock}
          onClose={() => setLockAsked(false)}
          testID="admin.detail.lock.confirm"
        />
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  value: {
    flex: 1,
    marginLeft: 12,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  fact: {
    marginTop: 14,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  factLabel: { fontFamily: Fonts.semibold },
  button: { backgroundColor: Colors.gold, marginTop: 16 },
  failed: { alignItems: 'center', padding: 32 },
  failedText: {
    color: Colors.error,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    textAlign: 'center',
    marginBottom: 12,
  },
});
