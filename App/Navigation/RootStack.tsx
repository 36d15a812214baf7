import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SCREEN } from '../Config/screens';
import type { RootStackParamList } from '../Routes/types';
import { SplashScreen } from '../Screens/Splash/SplashScreen';

import { MainTabs } from './MainTabs';
import { suspenseLayout } from './ScreenLoading';
import { lazyScreen } from './lazyScreen';

type RootScreen = {
  name: keyof RootStackParamList;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
  component: ComponentType<any>;
};

/**
 * The root screens in order; the first is shown at start. One line per screen; the splash and
 * the shell are in the first load, the others load when first opened.
 */
export const rootScreens: RootScreen[] = [
  { name: SCREEN.SPLASH.NAME, component: SplashScreen },
  { name: SCREEN.MAIN.NAME, component: MainTabs },
  { name: SCREEN.LOGIN.NAME, component: lazyScreen(() => import('../Screens/Auth/LoginScreen')) },
  {
    name: SCREEN.REGISTER.NAME,
    component: lazyScreen(() => import('../Screens/Auth/RegisterScreen')),
  },
  {
    name: SCREEN.FORGOTPASSWORD.NAME,
    component: lazyScreen(() => import('../Screens/Auth/ForgotPasswordScreen')),
  },
];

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
