import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../Config/theme';

import { FocusStatusBar } from './FocusStatusBar';

export type FormScreenProps = {
  children: ReactNode;
  /** The page's testID. */
  testID: string;
  /** Replaces the default padding of the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * A page without a header bar (sign-in, registration): it keeps clear of the notch and the
   * home indicator itself and sets a dark status bar.
   */
  isHeaderless?: boolean;
};

/**
 * The shell of every form page: a white page whose content scrolls and keeps the focused field
 * above the keyboard; taps reach the controls while the keyboard is open.
 */
export function FormScreen({
  children,
  testID,
  contentStyle,
  isHeaderless = false,
}: FormScreenProps) {
  const form = (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={isHeaderless ? undefined : testID}
    >
      <ScrollView
        contentContainerStyle={
          contentStyle ?? (isHeaderless ? styles.headerlessContent : styles.content)
        }
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={!isHeaderless}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
  if (!isHeaderless) return form;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID={testID}>
      <FocusStatusBar style="dark" />
      {form}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 40 },
  headerlessContent: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
});
