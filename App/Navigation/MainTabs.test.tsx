import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { openScreen, type Navigator } from '../Routes/openScreen';
import { saveToken } from '../Services/storage';
import { navigate } from '../Store';
import { createTestStore, expectConsole, SHARED_TAB_NAMES_WARNING } from '../test-utils';

import { COMING_TEXT } from './ComingSoonScreen';
import { MainTabs } from './MainTabs';

// Small stand-ins for the real screens; each one records its navigation object. The
// notification tab's first screen is not built: the real placeholder stands there.
jest.mock('./stackScreens', () => {
  const { Text: T } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  const { ComingSoonScreen } = jest.requireActual('./ComingSoonScreen');
  const mockNavs: Record<string, unknown> = {};
  const stub = (name: string) =>
    function Stub() {
      mockNavs[name] = useNavigation();
      return <T>{`screen ${name}`}</T>;
    };
  const stackScreens = {
    home: ['HOME_SCREEN', 'LIST_ORDER_SCREEN', 'LIST_DELIVERY_NOTE'],
    transaction: ['LIST_TRANSACTION_SCREEN', 'DETAIL_ORDER_SCREEN'],
    createOrder: ['CREATE_ORDER_SCREEN'],
    account: ['ACCOUNT_SCREEN', 'PROFILE_SCREEN'],
    notification: ['LIST_NOTIFICATION_SCREEN', 'DETAIL_ORDER_SCREEN'],
  };
  const screenComponents: Record<string, unknown> = {};
  for (const names of Object.values(stackScreens))
    for (const name of names) screenComponents[name] = stub(name);
  screenComponents.LIST_NOTIFICATION_SCREEN = ComingSoonScreen;
  const TAB_OF_STACK = {
    home: 'HOME_SCREEN',
    transaction: 'TRANSACTION_SCREEN',
    createOrder: 'ORDER_SCREEN',
    account: 'ACCOUNT_STACK',
    notification: 'LIST_NOTIFICATION_SCREEN',
  };
  const { titleOf, SIGNED_IN_TABS } = jest.requireActual('./stackScreens');
  return {
    mockNavs,
    stackScreens,
    screenComponents,
    screenInitialParams: {},
    TAB_OF_STACK,
    titleOf,
    SIGNED_IN_TABS,
  };
});

const navs: Record<string, Navigator> = jest.requireMock('./stackScreens').mockNavs;

// React Navigation warns once per file, in whichever test mounts the shell first.
expectConsole('warn', SHARED_TAB_NAMES_WARNING);
const Root = createNativeStackNavigator<ParamListBase>();
const Login = () => <Text>login screen</Text>;

function show() {
  const store = createTestStore();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={ref}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="MAIN_SCREEN" component={MainTabs} />
            <Root.Screen name="LOGIN_SCREEN" component={Login} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const root = () => ref.getRootState() as NavigationState;
  const shell = () => root().routes.find((r) => r.name === 'MAIN_SCREEN')?.state as NavigationState;
  const selectedTab = () => shell().routes[shell().index].name;
  const stackOf = (tab: string) =>
    (shell().routes.find((r) => r.name === tab)?.state as NavigationState | undefined)?.routes.map(
      (r) => r.name,
    );
  return { store, ref, root, selectedTab, stackOf };
}

const press = (tab: string) => fireEvent.press(screen.getByTestId(`tabs.${tab}`));

test('the five tabs show their labels in bar order', async () => {
  show();
  await screen.findByText('screen HOME_SCREEN');
  for (const label of ['Trang chủ', 'Giao dịch', 'Tạo đơn', 'Cá nhân', 'Thông báo']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
});

test.each(['TRANSACTION_SCREEN', 'ORDER_SCREEN', 'ACCOUNT_STACK', 'LIST_NOTIFICATION_SCREEN'])(
  'signed out, %s opens the login screen and home stays selected',
  async (tab) => {
    const { root, selectedTab } = show();
    await screen.findByText('screen HOME_SCREEN');
    press(tab);
    await screen.findByText('login screen');
    expect(root().routes.map((r) => r.name)).toEqual(['MAIN_SCREEN', 'LOGIN_SCREEN']);
    expect(selectedTab()).toBe('HOME_SCREEN');
  },
);

test('signed in, the tabs open their stacks; a tab not built yet says so and leads home', async () => {
  await saveToken('tok');
  const { root, selectedTab } = show();
  await screen.findByText('screen HOME_SCREEN');
  await act(async () => undefined);
  press('TRANSACTION_SCREEN');
  await screen.findByText('screen LIST_TRANSACTION_SCREEN');
  press('LIST_NOTIFICATION_SCREEN');
  expect(selectedTab()).toBe('LIST_NOTIFICATION_SCREEN');
  expect(await screen.findByText(COMING_TEXT.TITLE)).toBeTruthy();
  fireEvent.press(screen.getByText(COMING_TEXT.HOME));
  expect(selectedTab()).toBe('HOME_SCREEN');
  expect(root().routes.map((r) => r.name)).toEqual(['MAIN_SCREEN']);
  await act(async () => {
    const storage = require('../Services/storage');
    await storage.clearAll();
  });
});

describe('pending navigation requests', () => {
  test('"LIST_ORDER_SCREEN" pushes on the home stack, is cleared, and runs again when raised again', async () => {
    const { store, stackOf, selectedTab, ref } = show();
    await screen.findByText('screen HOME_SCREEN');
    press('ACCOUNT_STACK'); // signed out: login on top; go back to the shell
    await screen.findByText('login screen');
    act(() => ref.goBack());
    act(() => {
      store.dispatch(navigate('LIST_ORDER_SCREEN'));
    });
    await waitFor(() =>
      expect(stackOf('HOME_SCREEN')).toEqual(['HOME_SCREEN', 'LIST_ORDER_SCREEN']),
    );
    expect(store.getState().navigation.navigate).toBeNull();
    expect(selectedTab()).toBe('HOME_SCREEN');
    act(() => ref.goBack());
    await waitFor(() => expect(stackOf('HOME_SCREEN')).toEqual(['HOME_SCREEN']));
    act(() => {
      store.dispatch(navigate('LIST_ORDER_SCREEN'));
    });
    await waitFor(() =>
      expect(stackOf('HOME_SCREEN')).toEqual(['HOME_SCREEN', 'LIST_ORDER_SCREEN']),
    );
    expect(store.getState().navigation.navigate).toBeNull();
  });

  test('"LOGIN_SCREEN" replaces the whole shell', async () => {
    const { store, root } = show();
    await screen.findByText('screen HOME_SCREEN');
    act(() => {
      store.dispatch(navigate('LOGIN_SCREEN'));
    });
    await screen.findByText('login screen');
    expect(root().routes.map((r) => r.name)).toEqual(['LOGIN_SCREEN']);
    expect(store.getState().navigation.navigate).toBeNull();
  });

  test('a request raised while the login screen is on top replaces nothing twice', async () => {
    const { store, root } = show();
    await screen.findByText('screen HOME_SCREEN');
    press('ACCOUNT_STACK');
    await screen.findByText('login screen');
    act(() => {
      store.dispatch(navigate('LOGIN_SCREEN'));
    });
    await waitFor(() => expect(store.getState().navigation.navigate).toBeNull());
    expect(root().routes.map((r) => r.name)).toEqual(['MAIN_SCREEN', 'LOGIN_SCREEN']);
  });
});

describe('openScreen look-up', () => {
  async function signedInShell() {
    await saveToken('tok');
    const view = show();
    await screen.findByText('screen HOME_SCREEN');
    await act(async () => undefined);
    press('ACCOUNT_STACK');
    await screen.findByText('screen ACCOUNT_SCREEN');
    return view;
  }
  afterEach(async () => {
    await require('../Services/storage').clearAll();
  });

  test('own stack first', async () => {
    const { stackOf, selectedTab } = await signedInShell();
    act(() => {
      expect(openScreen(navs.ACCOUNT_SCREEN, 'PROFILE_SCREEN')).toBe(true);
    });
    await waitFor(() =>
      expect(stackOf('ACCOUNT_STACK')).toEqual(['ACCOUNT_SCREEN', 'PROFILE_SCREEN']),
    );
    expect(selectedTab()).toBe('ACCOUNT_STACK');
  });

  test("a screen only on the home tab's stack opens there and brings home to the front", async () => {
    const { stackOf, selectedTab } = await signedInShell();
    act(() => {
      openScreen(navs.ACCOUNT_SCREEN, 'LIST_DELIVERY_NOTE');
    });
    await waitFor(() => expect(selectedTab()).toBe('HOME_SCREEN'));
    expect(stackOf('HOME_SCREEN')).toEqual(['HOME_SCREEN', 'LIST_DELIVERY_NOTE']);
    expect(stackOf('ACCOUNT_STACK')).toEqual(['ACCOUNT_SCREEN']);
  });

  test('tabs and root screens before other stacks', async () => {
    const { root, selectedTab } = await signedInShell();
    act(() => {
      openScreen(navs.ACCOUNT_SCREEN, 'TRANSACTION_SCREEN');
    });
    await waitFor(() => expect(selectedTab()).toBe('TRANSACTION_SCREEN'));
    act(() => {
      openScreen(navs.LIST_TRANSACTION_SCREEN, 'LOGIN_SCREEN');
    });
    await screen.findByText('login screen');
    expect(root().routes.map((r) => r.name)).toEqual(['MAIN_SCREEN', 'LOGIN_SCREEN']);
  });

  test('a name no navigator knows does nothing', async () => {
    const { stackOf, selectedTab } = await signedInShell();
    let opened = true;
    act(() => {
      opened = openScreen(navs.ACCOUNT_SCREEN, 'MANAGE_USER');
    });
    expect(opened).toBe(false);
    expect(selectedTab()).toBe('ACCOUNT_STACK');
    expect(stackOf('ACCOUNT_STACK')).toEqual(['ACCOUNT_SCREEN']);
  });
});
