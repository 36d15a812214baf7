import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors, Fonts, FontSize } from '../Config/theme';

import { attachToastHost, type ToastRequest } from './toastQueue';

/** Room kept under the bottom toast so it clears the tab bar and its raised centre button. */
const TAB_BAR_CLEARANCE = 90;

function showWithLibrary({ text, position, duration }: ToastRequest): void {
  Toast.show({ type: 'app', text1: text, position, visibilityTime: duration });
}

const toastConfig: ToastConfig = {
  app: ({ text1, position }) => (
    <View
      style={[styles.toast, position === 'top' && styles.top]}
      testID={`toast.${position}`}
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export default function ToastHost() {
  // Read the context directly: the host must also work outside a SafeAreaProvider (tests).
  const insets = useContext(SafeAreaInsetsContext);
  useEffect(() => attachToastHost(showWithLibrary), []);
  return (
    <Toast
      config={toastConfig}
      bottomOffset={TAB_BAR_CLEARANCE + (insets?.bottom ?? 0)}
      topOffset={12 + (insets?.top ?? 0)}
    />
  );
}

const styles = StyleSheet.create({
  toast: {
    // A toast informs; presses go through it to the button underneath (often the one just pressed).
    pointerEvents: 'none',
    maxWidth: '90%',
    minWidth: 120,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Colors.toastBg,
    alignSelf: 'center',
  },
  top: {
    backgroundColor: Colors.notiBg,
  },
  text: {
    color: Colors.white,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    textAlign: 'center',
  },
});
