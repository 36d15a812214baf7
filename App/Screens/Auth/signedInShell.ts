import { useNavigation, useRoute, type StackNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { SCREEN } from '../../Config/screens';
import type { RootStackParamList, ScreenRoute } from '../../Routes/types';

type SignInScreen = 'LOGIN_SCREEN' | 'REGISTER_SCREEN';

let shells = 0;

/**
 * The sign-in screens' way out: a fresh shell alone in the root stack, on the screen the
 * address asked for when the sign-in was opened over one (`next`), else on home.
 *
 * The root stack keeps its key: the browser build then takes the change for steps back over the
 * sign-in screens' pages, so its Back does not lead a signed-in user to them again.
 */
export function useEnterShell(): () => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<ScreenRoute<SignInScreen>>();
  const next = route.params?.next;
  return useCallback(() => {
    shells += 1;
    const root = navigation.getState();
    const shell = {
      key: `${SCREEN.MAIN.NAME}-signed-in-${shells}`,
      name: SCREEN.MAIN.NAME,
      state: next,
    };
    navigation.reset({
      ...root,
      index: 0,
      routes: [shell],
      preloadedRoutes: [],
    } as StackNavigationState<RootStackParamList>);
  }, [navigation, next]);
}
