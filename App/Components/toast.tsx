import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors, Fonts, FontSize } from '../Config/theme';

/** Toast visibility in milliseconds. */
export const ToastDuration = {
  SHORT: 2000,
  LONG: 3500,
} as const;

/** Room kept under the bottom toast so it clears the tab bar and its raised centre button. */
const TAB_BAR_CLEARANCE = 90;

/** Shows a text near the bottom of the screen (failures and success texts). */
export function showToast(text: string, duration: number = ToastDuration.LONG): void {
  Toast.show({ type: 'app', text1: text, position: 'bottom', visibilityTime: duration });
}

/** Shows a text near the top of the screen (push notifications received in front). */
export function showToastNoti(text: string): void {
  Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: ToastDuration.LONG });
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

/** The one toast host; mount once at the root, above the navigation tree. */
export function ToastOutlet() {
  // Read the context directly: the outlet must also work outside a SafeAreaProvider (tests).
  const insets = useContext(SafeAreaInsetsContext);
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
    backgroundColor: 'rgba(0,0,0,0.85)',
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
