import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  useRoute,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useWide } from '../Components/AppFrame';
import { outOfViewLayout } from '../Components/OutOfView';
import { SCREEN } from '../Config/screens';
import { ONE_SIGNAL_ID } from '../Config/settings';
import { Colors, Fonts, Images, TAB_CENTRE_RAISE } from '../Config/theme';
import { useSignedIn } from '../Hooks/useSignedIn';
import { whenIdle } from '../Hooks/useWhenIdle';
import { openScreen } from '../Routes/openScreen';
import type { MainTabParamList, StackKey } from '../Routes/types';
import { navigate } from '../Store';
import { useAppDispatch, useAppSelector } from '../Store/hooks';

import { preloadTabScreens, SIGNED_IN_TABS } from './stackScreens';
import { TabStacks } from './stacks';

type Tab = {
  route: keyof MainTabParamList;
  label: string;
  stack: StackKey;
  icon: ImageSourcePropType;
  iconActive: ImageSourcePropType;
  centre?: boolean;
};

export const TABS: readonly Tab[] = [
  {
    route: SCREEN.HOME.NAME,
    label: 'Trang chủ',
    stack: 'home',
    icon: Images.home,
    iconActive: Images.homeActive,
  },
  {
    route: SCREEN.TRANSACTION.NAME,
    label: 'Giao dịch',
    stack: 'transaction',
    icon: Images.order,
    iconActive: Images.orderActive,
  },
  {
    route: SCREEN.ORDER.NAME,
    label: 'Tạo đơn',
    stack: 'createOrder',
    icon: Images.center,
    iconActive: Images.centerActive,
    centre: true,
  },
  {
    route: SCREEN.ACCOUNT_STACK.NAME,
    label: 'Cá nhân',
    stack: 'account',
    icon: Images.profile,
    iconActive: Images.profileActive,
  },
  {
    route: SCREEN.LIST_NOTIFICATION.NAME,
    label: 'Thông báo',
    stack: 'notification',
    icon: Images.notification,
    iconActive: Images.notificationActive,
  },
];

export const TAB_TINT = Colors.iconDark;

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Carries out the store's pending navigation request; only the topmost shell acts on it. */
function usePendingNavigation() {
  const pending = useAppSelector((s) => s.navigation.navigate);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute();

  useEffect(() => {
    if (pending === null || pending === undefined) return;
    const root = navigation.getState() as NavigationState | undefined;
    const shells = root?.routes.filter((r) => r.name === SCREEN.MAIN.NAME) ?? [];
    const topmost = shells[shells.length - 1];
    if (topmost && topmost.key !== route.key) return;
    dispatch(navigate(null));
    if (pending === SCREEN.LIST_ORDER.NAME) {
      navigation.navigate(SCREEN.MAIN.NAME, {
        screen: SCREEN.HOME.NAME,
        params: { screen: SCREEN.LIST_ORDER.NAME, initial: false },
      });
      return;
    }
    const focused = root?.routes[root.index]?.name;
    // Already there (a second expired request while the login screen shows): nothing to replace.
    if (focused === pending) return;
    navigation.replace(pending);
  }, [pending, dispatch, navigation, route.key]);
}

/** The main shell: five tabs, each with its own stack; signed-out users get the home tab only. */
/** Once the first screen has what it shows (the configuration) and the device is idle. */
function usePreloadedTabs() {
  const hasConfig = useAppSelector((s) => Object.keys(s.app.config ?? {}).length > 0);
  useEffect(() => (hasConfig ? whenIdle(preloadTabScreens) : undefined), [hasConfig]);
}

export function MainTabs() {
  const signedIn = useRef(false);
  usePendingNavigation();
  usePreloadedTabs();

  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // On the desk the bar is a side rail with the same five entries.
  const wide = useWide();
  const { isSignedInNow } = useSignedIn({ watch: false });

  useEffect(() => {
    let alive = true;
    let disconnect: (() => void) | undefined;
    void isSignedInNow().then(async (yes) => {
      if (!alive || !yes) return;
      signedIn.current = true;
      // No push client in the browser or without the service's id; its code then never loads.
      if (Platform.OS === 'web' || !ONE_SIGNAL_ID) return;
      const { connectPush } = await import('../Notifications/pushShell');
      if (alive) disconnect = connectPush(dispatch, navigation);
    });
    return () => {
      alive = false;
      disconnect?.();
    };
  }, [dispatch, navigation, isSignedInNow]);

  return (
    <Tabs.Navigator
      initialRouteName={SCREEN.HOME.NAME}
      // In the browser every tab visited is a step of its history, so Back after a screen that
      // opened on another tab (a menu entry on the home stack) returns there instead of leaving.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      // The other tabs stay laid out under the shown one; in the browser they are out of reach.
      screenLayout={outOfViewLayout}
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_TINT,
        tabBarInactiveTintColor: Colors.gray,
        tabBarStyle: wide ? styles.rail : styles.bar,
        // A wide or short browser window would put the labels beside the icons, under the raised
        // centre button; the bar keeps the phone's layout at every size.
        ...(Platform.OS === 'web' ? { tabBarLabelPosition: 'below-icon' as const } : {}),
        ...(wide ? { tabBarPosition: 'left' as const, tabBarVariant: 'material' as const } : {}),
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          component={TabStacks[tab.stack]}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              if (!SIGNED_IN_TABS.has(tab.route) || signedIn.current) return;
              event.preventDefault();
              openScreen(navigation, SCREEN.LOGIN.NAME);
            },
          })}
          options={{
            tabBarLabel: ({ focused, color }) => (
              <Text style={[styles.label, { color }, focused && styles.labelSelected]}>
                {tab.label}
              </Text>
            ),
            tabBarButtonTestID: `tabs.${tab.route}`,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => (
              <Image
                source={focused ? tab.iconActive : tab.icon}
                style={
                  tab.centre && !wide
                    ? styles.centreIcon
                    : tab.centre
                      ? styles.railCentre
                      : styles.icon
                }
                resizeMode="contain"
              />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export default MainTabs;

const styles = StyleSheet.create({
  bar: { overflow: 'visible' },
  // The label may use the tab's side padding (5 points each side): at 320 points wide
  // "Trang chủ" and "Thông báo" then fit on one line instead of wrapping under the bar.
  label: { fontSize: 12, textAlign: 'center', fontFamily: Fonts.regular, marginHorizontal: -5 },
  labelSelected: { fontFamily: Fonts.bold, fontWeight: 'bold' },
  icon: { width: 24, height: 24 },
  centreIcon: { width: 60, height: 60, marginTop: -TAB_CENTRE_RAISE },
  rail: { width: 96, flex: 1 },
  railCentre: { width: 24, height: 24 },
});
