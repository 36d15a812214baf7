import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusStatusBar } from '../../Components/FocusStatusBar';
import { WebViewer } from '../../Components/WebViewer';
import { BarcodeScannerView } from '../../Components/capture/BarcodeScannerView';
import { CodeCaptureSheet } from '../../Components/capture/CodeCaptureSheet';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { useHardwareScanner } from '../../Hooks/useHardwareScanner';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { openScreen } from '../../Routes/openScreen';
import { useAppSelector } from '../../Store/hooks';

import { BannerCarousel } from './components/BannerCarousel';
import { CatalogueEntry } from './components/CatalogueEntry';
import { ChatEntry } from './components/ChatEntry';
import { ExchangeRateList } from './components/ExchangeRateList';
import { HomeHeader } from './components/HomeHeader';
import { UserMissingNotice } from './components/UserMissingNotice';
import { WalletShortcutPanel, type Shortcut } from './components/WalletShortcutPanel';
import { WaybillLookupBox } from './components/WaybillLookupBox';
import { useHomeSession } from './useHomeSession';
import { useParcelScan } from './useParcelScan';
import { usePendingNotification } from './usePendingNotification';
import { useWaybillLookup } from './useWaybillLookup';

/** The home tab's first screen: greeting, banners, wallet shortcuts, waybill lookup, rates. */
export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const config = useAppSelector((s) => s.app.config);
  const user = useAppSelector((s) => s.app.user);

  const session = useHomeSession();
  const { token, isSignedIn, refresh } = session;
  const [isWebShown, setWebShown] = useState(false);
  const [webUrl, setWebUrl] = useState('');
  const { capture, onParcelCode, openSheet } = useParcelScan();
  const { field: lookupField, ...lookup } = useWaybillLookup();
  const isAdmin = useIsAdmin();
  // A hand scanner at a desk: staff's codes go to receiving, everyone else's to the lookup.
  useHardwareScanner(isAdmin ? (code) => onParcelCode(code, 'handScanner') : lookup.lookUpCode);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );
  usePendingNotification();

  const signIn = () => openScreen(navigation, SCREEN.LOGIN.NAME);

  const onShortcut = (shortcut: Shortcut) => {
    switch (shortcut) {
      case 'topUp':
        // The viewer exists only with a stored login token.
        if (token && config.naptien) {
          setWebUrl(config.naptien);
          setWebShown(true);
        }
        break;
      case 'scan':
        openSheet();
        break;
      case 'orders':
        openScreen(navigation, SCREEN.LIST_ORDER.NAME);
        break;
      case 'transactions':
        openScreen(navigation, SCREEN.TRANSACTION.NAME);
        break;
    }
  };

  // The catalogue answers signed-in users only: a visitor signs in first.
  const openCatalogue = (open: () => void) => {
    if (isSignedIn) open();
    else signIn();
  };

  return (
    <View style={styles.screen} testID="home.screen">
      <FocusStatusBar style="light" />
      <ScrollView
        contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
        keyboardShouldPersistTaps="handled"
      >
        <HomeHeader
          avatar={user.avatar}
          fullname={user.fullname}
          isSignedIn={isSignedIn}
          paddingTop={insets.top + 12}
          onSignIn={signIn}
        />
        {session.isUserMissing ? <UserMissingNotice onRetry={() => void refresh()} /> : null}
        <BannerCarousel slides={config.slide} />
        <WalletShortcutPanel
          balance={user.balance}
          topUpLabel={config.naptien_text}
          isSignedIn={isSignedIn}
          onShortcut={onShortcut}
          onSignInNeeded={signIn}
        />
        <ChatEntry isSignedIn={isSignedIn} />
        <WaybillLookupBox
          value={lookup.lookupText}
          onChangeText={lookup.setLookupText}
          onSubmit={lookup.onLookup}
          onScan={() => lookup.scanner.open(true)}
          isRunning={lookup.isRunning}
          inputRef={lookupField}
        />
        <CatalogueEntry
          categories={config.categories}
          onCategory={(cate) =>
            openCatalogue(() => openScreen(navigation, SCREEN.PRODUCT_CATEGORY.NAME, { cate }))
          }
          onSearch={(query) =>
            openCatalogue(() => openScreen(navigation, SCREEN.SEARCH_PROD.NAME, { query }))
          }
          onImageSearch={() => openCatalogue(() => openScreen(navigation, SCREEN.SEARCH_AI.NAME))}
        />
        <ExchangeRateList rates={config.tygiatiente} />
      </ScrollView>
      {token ? (
        <WebViewer
          url={webUrl}
          isShow={isWebShown}
          token={token}
          close={() => setWebShown(false)}
        />
      ) : null}
      <CodeCaptureSheet ref={capture} onSubmit={onParcelCode} testID="home.capture" />
      <BarcodeScannerView
        visible={lookup.scanner.openedFor !== null}
        onSubmit={lookup.onLookupCode}
        onClose={lookup.scanner.close}
        onTypeInstead={lookup.typing.onTypeInstead}
        onDismiss={lookup.typing.onDismiss}
        testID="home.lookupScanner"
      />
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.screenGround,
  },
});
