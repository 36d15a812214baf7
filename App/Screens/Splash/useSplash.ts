import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { loadAppFonts } from '../../Components/fonts';
import { showToast } from '../../Components/toast';
import { SCREEN } from '../../Config/screens';
import { useSignedIn } from '../../Hooks/useSignedIn';
import { takeStartState } from '../../Routes/startState';
import { getAppConfig, getTab, info } from '../../Services/account';
import { errorText } from '../../Services/errors';
import { setAppConfig, setAppUser, setListOrderStatus, type AppDispatch } from '../../Store';
import { useAppDispatch } from '../../Store/hooks';

let earlyConfig: ReturnType<typeof getAppConfig> | null = null;

/**
 * Asks for the configuration while the first screen is still being built, instead of after the
 * splash has been painted; the splash sequence takes this answer. Called once at start-up.
 */
export function prefetchAppConfig(): void {
  earlyConfig ??= getAppConfig();
  // The splash reports a failure; an unread early answer must not be an unhandled rejection.
  earlyConfig.catch(() => undefined);
}

/** Loads what every screen needs before the shell appears; failures are shown, never blocking. */
export async function runSplashSequence(
  dispatch: AppDispatch,
  isSignedInNow: () => Promise<boolean>,
): Promise<void> {
  const config = earlyConfig ?? getAppConfig();
  earlyConfig = null;
  try {
    dispatch(setAppConfig(await config));
  } catch (e) {
    showToast(errorText(e));
    return;
  }
  if (!(await isSignedInNow())) return;
  try {
    dispatch(setAppUser(await info()));
    dispatch(setListOrderStatus(await getTab()));
  } catch (e) {
    showToast(errorText(e));
  }
}

/** Runs the start-up once, then shows the shell or the screen the address names. */
export function useSplash(navigation: NativeStackNavigationProp<ParamListBase>) {
  const { isSignedInNow } = useSignedIn({ watch: false });
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The logo needs no font; the screens after it do, so the fonts load meanwhile.
    Promise.all([runSplashSequence(dispatch, isSignedInNow).catch(() => undefined), loadAppFonts()])
      .then(() => isSignedInNow())
      .catch(() => false)
      .then((signedIn) => {
        // A link or a reload in the browser: show the screen its address names.
        const linked = takeStartState(signedIn);
        if (linked) navigation.dispatch(CommonActions.reset(linked));
        else navigation.replace(SCREEN.MAIN.NAME);
      });
  }, [dispatch, navigation, isSignedInNow]);
}
