import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { FRAME_MAX_WIDTH, useWide } from '../Components/AppFrame';
import { LoadBoundary, retryableLazy } from '../Components/retryableLazy';
import { Colors, TAB_CENTRE_RAISE } from '../Config/theme';
import { registerTabStack } from '../Routes/openScreen';
import type { StackKey, StackParamLists } from '../Routes/types';

import { webHeaderBack } from './HeaderBack';
import { ScreenFailed, ScreenLoading, suspenseLayout } from './ScreenLoading';
import { routeOf } from './routes';
import { STACK_HEADER_OPTIONS } from './stackOptions';
import {
  screenComponents,
  screenInitialParams,
  stackScreens,
  TAB_OF_STACK,
  titleOf,
} from './stackScreens';

/** The desk drawing of a stack, for wide windows: its code loads only there. */
const DeskStack = retryableLazy(() => import('./desk/DeskStack'));

function makeStack<K extends StackKey>(key: K): ComponentType {
  const Stack = createNativeStackNavigator<StackParamLists[K]>();
  const names = stackScreens[key];
  registerTabStack(TAB_OF_STACK[key], names);
  const screens = names.map((name, index) => {
    const title = titleOf.get(name);
    // A tab's first screen has nowhere to go back to inside its tab.
    const first = index === 0 ? { headerBackVisible: false, headerLeft: () => null } : {};
    return (
      <Stack.Screen
        key={name}
        name={name}
        component={screenComponents[name as keyof typeof screenComponents]}
        initialParams={screenInitialParams[name as keyof typeof screenInitialParams]}
        options={{ title, headerShown: title !== undefined, ...first }}
      />
    );
  });
  // Only a stack with a list for the desk is drawn as one; the others keep their own navigator at
  // every width, so a window made wider or narrower keeps what their screens hold.
  const hasDesk = names.some((name) => routeOf.get(name)?.deskList);
  const optionsFor =
    (wide: boolean) =>
    ({ navigation }: { navigation: { goBack: () => void } }) => ({
      ...STACK_HEADER_OPTIONS,
      ...webHeaderBack(navigation),
      // Action rows and totals at a screen's foot must not sit under the raised centre button;
      // beside the side rail there is none, and a screen keeps a phone-width column.
      contentStyle: wide ? styles.column : styles.content,
    });
  const screenOptions = optionsFor(false);
  const wideOptions = optionsFor(true);
  function TabStack() {
    const wide = useWide();
    if (wide && hasDesk) {
      // The same screens and state: the stack's route state lives in its tab, not in the drawing.
      return (
        <LoadBoundary fallback={(error, retry) => <ScreenFailed error={error} retry={retry} />}>
          <Suspense fallback={<ScreenLoading />}>
            <DeskStack
              initialRouteName={names[0]}
              screenLayout={suspenseLayout}
              screenOptions={({ navigation }: { navigation: { goBack: () => void } }) => ({
                ...screenOptions({ navigation }),
                contentStyle: undefined,
              })}
            >
              {screens}
            </DeskStack>
          </Suspense>
        </LoadBoundary>
      );
    }
    return (
      <Stack.Navigator
        initialRouteName={names[0]}
        screenLayout={suspenseLayout}
        screenOptions={wide ? wideOptions : screenOptions}
      >
        {screens}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${key}Stack`;
  return TabStack;
}

/** One native stack per tab, built from the stacks table. */
export const TabStacks: Record<StackKey, ComponentType> = {
  home: makeStack('home'),
  transaction: makeStack('transaction'),
  createOrder: makeStack('createOrder'),
  account: makeStack('account'),
  notification: makeStack('notification'),
};

const styles = StyleSheet.create({
  content: { paddingBottom: TAB_CENTRE_RAISE, backgroundColor: Colors.white },
  column: {
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: Colors.white,
  },
});
