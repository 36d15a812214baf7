import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ToastOutlet } from './Components/toast';
import { QUERY_DEFAULTS, wireAppEvents } from './Queries/client';
import { createAppStore, type AppStore, type RootState } from './Store';

export { expectConsole } from '../jest.console';

// The query cache follows the network module and the app's foreground, as in the app.
wireAppEvents();

/**
 * Switches the phone's network, as the network library reports it (its Jest mock, see
 * `App/jest.setup.ts`): the request layer, the query cache and the saved-data notice follow.
 * Every test starts connected.
 */
export async function switchNetwork(connected: boolean): Promise<void> {
  const { mockListeners } = jest.requireMock<{ mockListeners: Set<(state: object) => void> }>(
    '@react-native-community/netinfo',
  );
  const state = {
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  };
  await act(async () => {
    for (const tell of mockListeners) tell(state);
  });
}

/**
 * React Navigation's warning about the shell: the home and notification tabs share their names
 * with the first screens of their stacks by design (opening the name from inside the stack goes
 * back to its first screen). Matches that pair and nothing else.
 */
export const SHARED_TAB_NAMES_WARNING =
  /^Found screens with the same name nested inside one another\. Check:\n(,?\nMAIN_SCREEN > (HOME_SCREEN|LIST_NOTIFICATION_SCREEN), MAIN_SCREEN > \2 > \2)+\n\n/;

/** Preloaded slices may be given in part; missing fields keep their initial values. */
export type PreloadedState = {
  [K in keyof RootState]?: Partial<RootState[K]>;
};

/** A fresh store whose slices start from the initial values merged with `preloaded`. */
export function createTestStore(preloaded: PreloadedState = {}): AppStore {
  const initial = createAppStore().getState();
  return createAppStore({
    navigation: { ...initial.navigation, ...preloaded.navigation },
    order: { ...initial.order, ...preloaded.order },
    app: { ...initial.app, ...preloaded.app },
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type ProviderOptions = {
  store?: AppStore;
  preloadedState?: PreloadedState;
  /** The query cache, when a test renders twice over one (default: a fresh one per render). */
  queryClient?: QueryClient;
};

type NavigationOptions = {
  ref?: NavigationContainerRefWithCurrent<ParamListBase>;
  initialState?: InitialState;
};

/** A query cache of the test's own: no retries, nothing collected while the test runs. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      ...QUERY_DEFAULTS,
      queries: { ...QUERY_DEFAULTS.queries, retry: false, gcTime: Infinity },
    },
  });
}

function Providers({
  store,
  navigation,
  queryClient,
  children,
}: {
  store: AppStore;
  navigation?: NavigationOptions;
  queryClient: QueryClient;
  children: ReactNode;
}) {
  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={metrics}>
          <ActionSheetProvider useCustomActionSheet>
            <NavigationContainer ref={navigation?.ref} initialState={navigation?.initialState}>
              {children}
            </NavigationContainer>
          </ActionSheetProvider>
          <ToastOutlet />
        </SafeAreaProvider>
      </QueryClientProvider>
    </Provider>
  );
}

/**
 * Renders with the store, safe area, a navigation container, the action sheet and the toast host.
 * Returns the testing-library result plus the store used.
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    store,
    preloadedState,
    navigation,
    queryClient,
    ...options
  }: ProviderOptions & { navigation?: NavigationOptions } & Omit<RenderOptions, 'wrapper'> = {},
) {
  const usedStore = store ?? createTestStore(preloadedState);
  const usedClient = queryClient ?? createTestQueryClient();
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <Providers store={usedStore} navigation={navigation} queryClient={usedClient}>
        {children}
      </Providers>
    ),
  });
  return { ...result, store: usedStore, queryClient: usedClient };
}

type ScreenOptions = ProviderOptions & {
  /** Route name the screen is mounted under (default "TEST_SCREEN"). */
  name?: string;
  params?: object;
  /** Further screens the tested one may open, by route name. */
  others?: Record<string, ComponentType<object>>;
  /**
   * Route names of screens already open under the tested one, first at the bottom; each shows
   * its name. The user's way back (`navigation.goBack()`) then has somewhere to go.
   */
  below?: string[];
};

/** A screen under the tested one: only its name. */
const namedScreen = (name: string) =>
  function Below() {
    return <Text>{name}</Text>;
  };

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Mounts a screen component in a stack, with route params: the first screen, or over the screens
 * `below`. Also returns the navigation container's ref (`navigation.getCurrentRoute()`,
 * `navigation.goBack()`).
 */
export function renderScreen(
  Screen: ComponentType<never>,
  { name = 'TEST_SCREEN', params, others = {}, below = [], ...providers }: ScreenOptions = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialState = below.length
    ? { index: below.length, routes: [...below.map((b) => ({ name: b })), { name, params }] }
    : undefined;
  const result = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {below.map((b) => (
        <Stack.Screen key={b} name={b} component={namedScreen(b)} />
      ))}
      <Stack.Screen
        name={name}
        component={Screen as ComponentType<object>}
        initialParams={params}
      />
      {Object.entries(others).map(([other, component]) => (
        <Stack.Screen key={other} name={other} component={component} />
      ))}
    </Stack.Navigator>,
    { ...providers, navigation: { ref: navigation, initialState } },
  );
  return { ...result, navigation };
}
