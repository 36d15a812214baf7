import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SCREEN } from '../Config/screens';
import { ForgotPasswordScreen } from '../Screens/Auth/ForgotPasswordScreen';
import { LoginScreen } from '../Screens/Auth/LoginScreen';
import { RegisterScreen } from '../Screens/Auth/RegisterScreen';
import { SplashScreen } from '../Screens/Splash/SplashScreen';

import { MainTabs } from './MainTabs';

type RootScreen = {
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
  component: ComponentType<any>;
};

/** The root screens in order; the first is shown at start. One line per screen. */
export const rootScreens: RootScreen[] = [
  { name: SCREEN.SPLASH.NAME, component: SplashScreen },
  { name: SCREEN.MAIN.NAME, component: MainTabs },
  { name: SCREEN.LOGIN.NAME, component: LoginScreen },
  { name: SCREEN.REGISTER.NAME, component: RegisterScreen },
  { name: SCREEN.FORGOTPASSWORD.NAME, component: ForgotPasswordScreen },
];

const Stack = createNativeStackNavigator<ParamListBase>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={rootScreens[0].name} screenOptions={{ headerShown: false }}>
      {rootScreens.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
      ))}
    </Stack.Navigator>
  );
}
