import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useFrameWidth } from '../../Components/AppFrame';
import { IconCreate, IconFilterBar } from '../../Components/icons';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { openScreen } from '../../Navigation/openScreen';
import type { LedgerEntry, LedgerListKind } from '../../Services/accounting';
import { setAccountantFilter } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

import { LedgerTab } from './LedgerTab';
import { AlbumViewer } from './components/AlbumViewer';
import { StaffOnly } from './components/StaffOnly';
import { LEDGER_TABS } from './ledgerText';

type Route = { key: LedgerListKind; title: string };

/** The internal ledger: one tab per kind, a filter for the shown tab, the entry editor. */
export function AccountantScreen() {
  const isAdmin = useIsAdmin();
  if (!isAdmin) return <StaffOnly testID="accounting" />;
  return <Ledger />;
}

function Ledger() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const width = useFrameWidth();
  const [index, setIndex] = useState(0);
  const [albumEntry, setAlbumEntry] = useState<LedgerEntry | null>(null);
  const shownKind = useLatestValue<LedgerListKind>(LEDGER_TABS[index]?.key ?? 'all');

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

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => (
      <LedgerTab kind={route.key} onAlbum={openAlbum} />
    ),
    [openAlbum],
  );

  const tabOptions = useMemo(
    () =>
      Object.fromEntries(
        LEDGER_TABS.map((route) => [
          route.key,
          {
            testID: `accounting.tabs.${route.key}`,
            accessibilityLabel: route.title,
            label: ({ focused }: { focused: boolean }) => (
              <Text style={[styles.tabLabel, focused && styles.tabLabelActive]}>{route.title}</Text>
            ),
          },
        ]),
      ),
    [],
  );

  return (
    <View style={styles.screen} testID="accounting.screen">
      <TabView
        navigationState={{ index, routes: LEDGER_TABS as Route[] }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            options={tabOptions}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
          />
        )}
      />
      <AlbumViewer
        key={albumEntry ? String(albumEntry.id) : 'closed'}
        pictures={albumEntry?.gallery ?? null}
        onClose={() => setAlbumEntry(null)}
      />
    </View>
  );
}

export default AccountantScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  headerIcons: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  headerIcon: { marginLeft: 16 },
  tabBar: { backgroundColor: Colors.white },
  indicator: { backgroundColor: Colors.blue },
  tabLabel: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.black },
  tabLabelActive: { color: Colors.blue },
});
