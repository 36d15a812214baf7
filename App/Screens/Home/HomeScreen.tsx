import {
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { FocusStatusBar } from '../../Components/FocusStatusBar';
import { WebViewer } from '../../Components/WebViewer';
import { BarcodeScannerView } from '../../Components/capture/BarcodeScannerView';
import {
  CodeCaptureSheet,
  type CaptureSource,
  type CodeCaptureSheetHandle,
} from '../../Components/capture/CodeCaptureSheet';
import { useScannerOpening } from '../../Components/capture/useScannerOpening';
import { useTypeInstead } from '../../Components/capture/useTypeInstead';
import { showToast } from '../../Components/toast';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { useAfterFirstPaint } from '../../Hooks/useAfterFirstPaint';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useHardwareScanner } from '../../Hooks/useHardwareScanner';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { openScreen } from '../../Routes/openScreen';
import { errorText } from '../../Services/errors';
import { getOrderByMVD, type Order } from '../../Services/orders';
import { scanQRNew } from '../../Services/scan';
import type { RootState } from '../../Store';
import { setAppOpenQRScan, setCurrentOrder, setIsOpenNoti, setListScan } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import { BannerCarousel } from './components/BannerCarousel';
import { CatalogueEntry } from './components/CatalogueEntry';
import { ChatEntry } from './components/ChatEntry';
import { ExchangeRateList } from './components/ExchangeRateList';
import { UserMissingNotice } from './components/UserMissingNotice';
import { WalletShortcutPanel, type Shortcut } from './components/WalletShortcutPanel';
import { WaybillLookupBox } from './components/WaybillLookupBox';
import { useHomeSession } from './useHomeSession';
import { noMatchText } from './useScanFromAddress';

export const NOT_FOUND = 'Không tìm thấy đơn hàng';

/** Said when a parcel scan matched no order; the camera opens again for the next parcel. */
export { noMatchText };

export const VISITOR_GREETING = 'Chào bạn!';
export const VISITOR_INVITATION = 'Đăng nhập để theo dõi đơn hàng và ví của bạn.';
export const SIGN_IN_TEXT = 'Đăng nhập';

/** Said when a lookup matched several orders and the first one opens. */
export const severalFoundText = (count: number) =>
  `Có ${count} đơn hàng khớp mã này, đang mở đơn đầu tiên.`;

const isOrder = (value: unknown): value is Order =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The order a lookup found and how many it found: one order, or the first of a list. */
function foundOf(value: unknown): { order: Order; count: number } | null {
  if (isOrder(value)) return { order: value, count: 1 };
  if (Array.isArray(value) && isOrder(value[0])) return { order: value[0], count: value.length };
  return null;
}

/** The home tab's first screen: greeting, banners, wallet shortcuts, waybill lookup, rates. */
export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const config = useAppSelector((s) => s.app.config);
  const user = useAppSelector((s) => s.app.user);
  const pendingRoute = useAppSelector((s) => s.app.isOpenNoti);

  const isAdmin = useIsAdmin();
  const session = useHomeSession();
  const { token, isSignedIn, refresh } = session;
  const [isWebShown, setWebShown] = useState(false);
  const [webUrl, setWebUrl] = useState('');
  const [lookupText, setLookupText] = useState('');
  const lookup = useBusyGuard();
  const capture = useRef<CodeCaptureSheetHandle>(null);
  const lookupScanner = useScannerOpening();
  const lookupField = useRef<TextInput>(null);
  // Without a camera the code is typed into the lookup field, which the reader covered.
  const typing = useTypeInstead(lookupField, lookupScanner.close);
  const painted = useAfterFirstPaint();

  useFocusEffect(
    useCallback(() => {
      // Back from the editor after a reconciliation: straight to the camera for the next parcel.
      if (store.getState().app.openQRScan) {
        capture.current?.openCamera();
        dispatch(setAppOpenQRScan(false));
      }
      void refresh();
    }, [dispatch, store, refresh]),
  );

  useEffect(() => {
    if (!pendingRoute || !pendingRoute.screen) return;
    const { screen, data } = pendingRoute;
    // A routed notification opens over a fresh home, whatever the home tab showed.
    if (navigation.getState().routes.length > 1) navigation.dispatch(StackActions.popToTop());
    if (screen === SCREEN.PRODUCT_DETAIL.NAME) {
      openScreen(navigation, SCREEN.PRODUCT_DETAIL.NAME, { product: data });
    } else if (screen === SCREEN.CHAT.NAME) {
      openScreen(navigation, SCREEN.CHAT.NAME, { group: data });
    } else if (screen === SCREEN.DETAIL_ORDER.NAME) {
      // The push put the order in the store; the detail carries its id, so that it keeps showing
      // this order whatever another tab makes current later.
      const { id } = store.getState().order.currentOrder;
      if (id !== undefined && id !== null) openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, { id });
    } else {
      // Any other route names a screen that opens without parameters.
      openScreen(navigation, screen);
    }
    dispatch(setIsOpenNoti(false));
  }, [pendingRoute, navigation, dispatch, store]);

  const openOrder = useCallback(
    (order: Order, code: string) => {
      dispatch(setCurrentOrder(order));
      // The code goes along: the detail's address then opens again without an account.
      openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, { id: order.id, mvd: code });
    },
    [dispatch, navigation],
  );

  const openFound = (value: unknown, code: string) => {
    const found = foundOf(value);
    if (!found) {
      showToast(NOT_FOUND);
      return;
    }
    if (found.count > 1) showToast(severalFoundText(found.count));
    openOrder(found.order, code);
  };

  const onParcelCode = useCallback(
    async (code: string, source: CaptureSource) => {
      try {
        const result = await scanQRNew(code);
        const matched = Array.isArray(result.content) ? result.content : [];
        if (matched.length === 0) {
          // An empty list would end the receiving loop without a word.
          showToast(noMatchText(code));
          if (source === 'camera') capture.current?.openCamera(code);
          return;
        }
        if (result.message) showToast(result.message);
        dispatch(setListScan(matched));
        openScreen(navigation, SCREEN.LIST_QR.NAME, { code });
      } catch (e) {
        showToast(errorText(e));
      }
    },
    [dispatch, navigation],
  );

  const onLookup = () => {
    if (!lookupText || lookup.isBusyNow()) return;
    void lookup.run(async () => {
      try {
        openFound(await getOrderByMVD(lookupText), lookupText);
      } catch (e) {
        showToast(errorText(e));
      }
    });
  };

  const lookUpCode = async (code: string) => {
    try {
      openFound(await getOrderByMVD(code), code);
    } catch (e) {
      showToast(errorText(e));
    }
  };
  const onLookupCode = (code: string) => {
    if (lookupScanner.take()) void lookUpCode(code);
  };
  // A hand scanner at a desk: staff's codes go to receiving, everyone else's to the lookup.
  useHardwareScanner(isAdmin ? (code) => onParcelCode(code, 'typed') : lookUpCode);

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
        capture.current?.show('');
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
    else openScreen(navigation, SCREEN.LOGIN.NAME);
  };

  return (
    <View style={styles.screen} testID="home.screen">
      <FocusStatusBar style="light" />
      <ScrollView
        contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <Image
            source={user.avatar ? { uri: user.avatar } : Images.logo}
            style={styles.avatar}
            testID={user.avatar ? 'home.avatar' : 'home.logo'}
          />
          {isSignedIn ? (
            <View style={styles.greeting}>
              <Text style={styles.hello}>Xin chào,</Text>
              <Text style={styles.name} numberOfLines={1} testID="home.fullname">
                {user.fullname ?? ''}
              </Text>
            </View>
          ) : (
            // A visitor has no name to greet: the header asks them in instead.
            <View style={styles.greeting} testID="home.visitor">
              <Text style={styles.name}>{VISITOR_GREETING}</Text>
              <Text style={styles.hello}>{VISITOR_INVITATION}</Text>
            </View>
          )}
          {!isSignedIn && (
            <Pressable
              onPress={() => openScreen(navigation, SCREEN.LOGIN.NAME)}
              style={styles.signIn}
              accessibilityRole="button"
              accessibilityLabel={SIGN_IN_TEXT}
              testID="home.signIn"
            >
              <Text style={styles.signInText}>{SIGN_IN_TEXT}</Text>
            </Pressable>
          )}
        </View>
        {session.isUserMissing ? <UserMissingNotice onRetry={() => void refresh()} /> : null}
        <BannerCarousel slides={config.slide} />
        <WalletShortcutPanel
          balance={user.balance}
          topUpLabel={config.naptien_text}
          isSignedIn={isSignedIn}
          onShortcut={onShortcut}
          onSignInNeeded={() => openScreen(navigation, SCREEN.LOGIN.NAME)}
        />
        <ChatEntry isSignedIn={isSignedIn} />
        <WaybillLookupBox
          value={lookupText}
          onChangeText={setLookupText}
          onSubmit={onLookup}
          onScan={() => lookupScanner.open(true)}
          isRunning={lookup.isBusy}
          inputRef={lookupField}
        />
        {painted ? (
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
        ) : null}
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
        visible={lookupScanner.openedFor !== null}
        onSubmit={onLookupCode}
        onClose={lookupScanner.close}
        onTypeInstead={typing.onTypeInstead}
        onDismiss={typing.onDismiss}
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 14,
    backgroundColor: Colors.headerBg,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.white,
  },
  greeting: {
    flex: 1,
    marginLeft: 12,
  },
  hello: {
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.white,
  },
  name: {
    marginTop: 2,
    fontSize: FontSize.lg,
    fontFamily: Fonts.bold,
    color: Colors.white,
  },
  signIn: {
    marginLeft: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: Colors.white,
  },
  signInText: {
    fontSize: FontSize.md,
    fontFamily: Fonts.bold,
    color: Colors.black,
  },
});
