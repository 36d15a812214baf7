import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { loadAppFonts } from '../../Components/fonts';
import { showToast } from '../../Components/toast';
import { SCREEN } from '../../Config/screens';
import { Colors, Images } from '../../Config/theme';
import { takeStartState } from '../../Routes/startState';
import { getAppConfig, getTab, info } from '../../Services/account';
import { errorText } from '../../Services/errors';
import { isLogined } from '../../Services/storage';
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
export async function runSplashSequence(dispatch: AppDispatch): Promise<void> {
  const config = earlyConfig ?? getAppConfig();
  earlyConfig = null;
  try {
    dispatch(setAppConfig(await config));
  } catch (e) {
    showToast(errorText(e));
    return;
  }
  if (!(await isLogined())) return;
  try {
    dispatch(setAppUser(await info()));
    dispatch(setListOrderStatus(await getTab()));
  } catch (e) {
    showToast(errorText(e));
  }
}

export function SplashScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The logo needs no font; the screens after it do, so the fonts load meanwhile.
    Promise.all([runSplashSequence(dispatch).catch(() => undefined), loadAppFonts()])
      .then(() => isLogined())
      .catch(() => false)
      .then((signedIn) => {
        // A link or a reload in the browser: show the screen its address names.
        const linked = takeStartState(signedIn);
        if (linked) navigation.dispatch(CommonActions.reset(linked));
        else navigation.replace(SCREEN.MAIN.NAME);
      });
  }, [dispatch, navigation]);

  return (
    <View style={styles.container} testID="splash.screen">
      <Image
        source={Images.logoNormal}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Quillax"
        testID="splash.logo"
      />
    </View>
  );
}

export default SplashScreen;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  logo: {
    width: 160,
    height: 160,
  },
});
