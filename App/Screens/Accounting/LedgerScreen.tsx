import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageTabs } from '../../Components/PageTabs';
import { IconCreate, IconFilterBar } from '../../Components/icons';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { openScreen } from '../../Routes/openScreen';
import type { LedgerEntry, LedgerListKind } from '../../Services/accounting';
import { setAccountantFilter } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

import { LedgerTab } from './LedgerTab';
import { AlbumViewer } from './components/AlbumViewer';
import { StaffOnly } from './components/StaffOnly';
import { LEDGER_TABS } from './ledgerText';

/** The internal ledger: one tab per kind, a filter for the shown tab, the entry editor. */
export function LedgerScreen() {
  const isAdmin = useIsAdmin();
  if (!isAdmin) return <StaffOnly testID="accounting" />;
  return <Ledger />;
}

function Ledger() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const [index, setIndex] = useState(0);
  const [albumEntry, setAlbumEntry] = useState<LedgerEntry | null>(null);
  const shownKind = useLatestValue<LedgerListKind>(LEDGER_TABS[index]?.key ?? 'all');

  // An open filter dialog belongs to this visit: the next one starts on "Tất cả" with none open.
  useEffect(
    () => () => {
      dispatch(setAccountantFilter(Object.fromEntries(LEDGER_TABS.map((t) => [t.key, false]))));
    },
    [dispatch],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerIcons}>
          <Pressable
            onPress={() => dispatch(setAccountantFilter({ [shownKind.current]: true }))}
            hitSlop={8}
            style={styles.headerIcon}
            accessibilityRole="button"
            accessibilityLabel="Bộ lọc báo cáo"
            testID="accounting.header.filter"
          >
            <IconFilterBar />
          </Pressable>
          <Pressable
            onPress={() => openScreen(navigation, SCREEN.CREATE_ACCOUNTANT.NAME)}
            hitSlop={8}
            style={styles.headerIcon}
            accessibilityRole="button"
            accessibilityLabel={SCREEN.CREATE_ACCOUNTANT.TITLE}
            testID="accounting.header.create"
          >
            <IconCreate />
          </Pressable>
        </View>
      ),
    });
  }, [navigation, dispatch, shownKind]);

  const openAlbum = useCallback((entry: LedgerEntry) => {
    if (Array.isArray(entry.gallery) && entry.gallery.length > 0) setAlbumEntry(entry);
  }, []);

  const renderPage = useCallback(
    (route: (typeof LEDGER_TABS)[number]) => <LedgerTab kind={route.key} onAlbum={openAlbum} />,
    [openAlbum],
  );

  return (
    <View style={styles.screen} testID="accounting.screen">
      <PageTabs
        routes={LEDGER_TABS}
        renderPage={renderPage}
        onIndexChange={setIndex}
        testID="accounting.tabs"
      />
      <AlbumViewer
        key={albumEntry ? String(albumEntry.id) : 'closed'}
        pictures={albumEntry?.gallery ?? null}
        onClose={() => setAlbumEntry(null)}
      />
    </View>
  );
}

export default LedgerScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  headerIcons: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  headerIcon: { marginLeft: 16 },
});
