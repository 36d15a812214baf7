import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SCREEN } from '../Config/screens';
import type { RootStackParamList } from '../Routes/types';
import { SplashScreen } from '../Screens/Splash/SplashScreen';

import { MainTabs } from './MainTabs';
import { suspenseLayout } from './ScreenLoading';
import { ROUTE_ROWS } from './routes';

type RootScreen = {
  name: keyof RootStackParamList;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
  component: ComponentType<any>;
};

/** The splash and the shell: in the first load, and both import the navigation around them. */
const SHELL: Partial<Record<keyof RootStackParamList, RootScreen['component']>> = {
  [SCREEN.SPLASH.NAME]: SplashScreen,
  [SCREEN.MAIN.NAME]: MainTabs,
};

/** The root screens in the route table's order; the first (the splash) is shown at start. */
export const rootScreens: RootScreen[] = ROUTE_ROWS.filter((row) => row.root).map((row) => ({
  name: row.name as keyof RootStackParamList,
  component: (SHELL[row.name as keyof RootStackParamList] ?? row.screen)!,
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName={rootScreens[0].name}
      screenLayout={suspenseLayout}
      screenOptions={{ headerShown: false }}
    >
      {rootScreens.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
      ))}
    </Stack.Navigator>
  );
}
