import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PageTabs } from '../../Components/PageTabs';
import { IconAddCircle } from '../../Components/icons';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { openScreen } from '../../Routes/openScreen';
import type { AccountRow } from '../../Services/admin';

import { AccountListTab } from './AccountListTab';
import { LIST_KINDS, type ListKind } from './accountKinds';

/** "Người dùng": customers, administrators and partners, each a searchable list under its tab. */
export function ManageUserScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => openScreen(navigation, SCREEN.ADD_USER.NAME)}
          hitSlop={8}
          style={styles.add}
          accessibilityRole="button"
          accessibilityLabel="Tạo người dùng"
          testID="admin.users.add"
        >
          <IconAddCircle size={26} />
        </Pressable>
      ),
    });
  }, [navigation]);

  const openAccount = useCallback(
    (kind: ListKind, item: AccountRow) =>
      openScreen(navigation, SCREEN.ACCOUNT_DETAIL.NAME, { id: item.id, role: kind.role }),
    [navigation],
  );

  return (
    <PageTabs
      accent={Colors.gold}
      routes={LIST_KINDS}
      renderPage={(kind) => <AccountListTab kind={kind} onOpen={openAccount} />}
      testID="admin.users.tabs"
    />
  );
}

export default ManageUserScreen;

const styles = StyleSheet.create({
  add: { paddingHorizontal: 8 },
});
