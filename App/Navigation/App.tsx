import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useAppFonts } from '../Components/fonts';
import { showToast, ToastOutlet } from '../Components/toast';
import { checkForAppUpdate } from '../Platform/updates';
import { bindNativeRequest, interceptors } from '../Services/request';
import { sessionExpiry } from '../Services/session';
import { onUnreadableLogin } from '../Services/storage';
import { store } from '../Store';

import { RootStack } from './RootStack';

/** Name the root component is registered under with the application host. */
export const APP_NAME = 'quillax';

// Start-up, once per process: no developer overlays, the envelope handler on the one client (an
// expired login ends the session), and a word to the user when the stored login is unreadable.
LogBox.ignoreAllLogs();
interceptors(sessionExpiry(store));
onUnreadableLogin(showToast);
bindNativeRequest();

let updateChecked = false;

export default function App() {
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    if (updateChecked) return;
    updateChecked = true;
    void checkForAppUpdate();
  }, []);

  // A font that cannot load must not keep the app from starting: fall back to the system face.
  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <ActionSheetProvider>
            <NavigationContainer>
              <RootStack />
            </NavigationContainer>
          </ActionSheetProvider>
          <ToastOutlet />
        </SafeAreaProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
