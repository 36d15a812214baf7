import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppFrame } from '../Components/AppFrame';
import { showToast, ToastOutlet } from '../Components/toast';
import { GestureRoot } from '../Platform/gestureRoot';
import { checkForAppUpdate } from '../Platform/updates';
import { provideStartState } from '../Routes/startState';
import { prefetchAppConfig } from '../Screens/Splash/SplashScreen';
import { bindNativeRequest, interceptors } from '../Services/request';
import { onUnreadableLogin } from '../Services/storage';
import { store } from '../Store';

import { RootStack } from './RootStack';
import { linking, takeStartState } from './linking';
import { sessionExpiry } from './session';

/** Name the root component is registered under with the application host. */
export const APP_NAME = 'quillax';

// Start-up, once per process: no developer overlays, the envelope handler on the one client (an
// expired login ends the session), and a word to the user when the stored login is unreadable.
LogBox.ignoreAllLogs();
interceptors(sessionExpiry(store));
onUnreadableLogin(showToast);
bindNativeRequest();
prefetchAppConfig();
provideStartState(takeStartState);

let updateChecked = false;

const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · Quillax` : 'Quillax',
};

export default function App() {
  useEffect(() => {
    if (updateChecked) return;
    updateChecked = true;
    void checkForAppUpdate();
  }, []);

  return (
    <GestureRoot style={styles.root}>
      {/* The app's column is the page's main landmark; the tab bar inside it is its navigation. */}
      <AppFrame role="main">
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <ActionSheetProvider>
              <NavigationContainer linking={linking} documentTitle={documentTitle}>
                <RootStack />
              </NavigationContainer>
            </ActionSheetProvider>
            <ToastOutlet />
          </SafeAreaProvider>
        </Provider>
      </AppFrame>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
