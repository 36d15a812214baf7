import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN } from '../Config/screens';
import { Colors, Fonts, TAB_CENTRE_RAISE } from '../Config/theme';

import { registerTabStack } from './openScreen';
import { stackFirstScreen, stackScreens } from './stackScreens';
import type { StackKey } from './types';

/** The tab route that holds each stack. */
export const TAB_OF_STACK: Record<StackKey, string> = {
  home: SCREEN.HOME.NAME,
  transaction: SCREEN.TRANSACTION.NAME,
  createOrder: SCREEN.ORDER.NAME,
  account: SCREEN.ACCOUNT_STACK.NAME,
  notification: SCREEN.LIST_NOTIFICATION.NAME,
};

const titleOf = new Map<string, string | undefined>(
  Object.values(SCREEN).map((entry) => [entry.NAME, entry.TITLE]),
);

/** The registered screens of a stack, or none while its first screen is not built yet. */
export function screensOf(key: StackKey) {
  const list = stackScreens[key];
  return list[0]?.name === stackFirstScreen[key] ? list : [];
}

function Blank() {
  return <View style={styles.blank} />;
}

function makeStack(key: StackKey): ComponentType {
  const Stack = createNativeStackNavigator();
  const screens = screensOf(key);
  registerTabStack(
    TAB_OF_STACK[key],
    screens.map((screen) => screen.name),
  );
  function TabStack() {
    if (screens.length === 0) return <Blank />;
    return (
      <Stack.Navigator
        initialRouteName={screens[0].name}
        screenOptions={{
          headerBackButtonDisplayMode: 'minimal',
          // Not shown; what a screen reader says for the arrow instead of the route's name.
          headerBackTitle: 'Quay lại',
          headerTintColor: Colors.black,
          headerTitleAlign: 'center',
          headerTitleStyle: { fontFamily: Fonts.bold, fontSize: 16 },
          headerShadowVisible: true,
          // Action rows and totals at a screen's foot must not sit under the raised centre button.
          contentStyle: styles.content,
        }}
      >
        {screens.map((screen, index) => {
          const title = titleOf.get(screen.name);
          // A tab's first screen has nowhere to go back to inside its tab.
          const first = index === 0 ? { headerBackVisible: false, headerLeft: () => null } : {};
          return (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component as ComponentType<object>}
              initialParams={screen.initialParams}
              options={{ title, headerShown: title !== undefined, ...first, ...screen.options }}
            />
          );
        })}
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
  blank: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: TAB_CENTRE_RAISE, backgroundColor: Colors.white },
});
