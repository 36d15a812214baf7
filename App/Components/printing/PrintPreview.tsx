import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';
import { AppModal } from '../AppModal';

import { PRINT_LAYOUT_ID, printPage } from './printPage';

export const PRINT_TEXT = 'In';
export const CLOSE_TEXT = 'Đóng';

export type PrintPreviewProps = {
  /** What the window is called (its bar and its name for assistive technology). */
  title: string;
  onClose: () => void;
  /** The print dialog opens by itself once this is true (a barcode drawn, for instance). */
  isReady?: boolean;
  testID: string;
  /** The sheet's size on screen, where it is not a page (a label). */
  paperStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A sheet of paper over the app with "In" and "Đóng" above it. The print dialog opens once the
 * layout is ready; "In" opens it again. On paper only the sheet shows (see `printPage`).
 */
export function PrintPreview({
  title,
  onClose,
  isReady = true,
  testID,
  paperStyle,
  children,
}: PrintPreviewProps) {
  const hasPrinted = useRef(false);
  useEffect(() => {
    if (!isReady || hasPrinted.current) return undefined;
    hasPrinted.current = true;
    // After the frame that draws the layout, so the dialog shows it whole.
    const frame = requestAnimationFrame(() => printPage());
    return () => cancelAnimationFrame(frame);
  }, [isReady]);

  return (
    <AppModal visible onRequestClose={onClose} aria-label={title}>
      <View style={styles.screen} testID={testID}>
        <View style={styles.bar}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            onPress={printPage}
            style={[styles.button, styles.print]}
            accessibilityRole="button"
            accessibilityLabel={PRINT_TEXT}
            testID={`${testID}.print`}
          >
            <Text style={[styles.buttonText, styles.printText]}>{PRINT_TEXT}</Text>
          </Pressable>
          <Pressable
            onPress={onClose}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_TEXT}
            testID={`${testID}.close`}
          >
            <Text style={styles.buttonText}>{CLOSE_TEXT}</Text>
          </Pressable>
        </View>
        {/* Reachable by keyboard, so a long layout scrolls with the arrows. */}
        <ScrollView contentContainerStyle={styles.desk} tabIndex={0}>
          <View
            style={[styles.paper, paperStyle]}
            nativeID={PRINT_LAYOUT_ID}
            testID={`${testID}.layout`}
          >
            {children}
          </View>
        </ScrollView>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.frameGround },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: FontSize.lg, color: Colors.inputText },
  button: {
    minWidth: 88,
    height: 44,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.inputText,
  },
  print: { backgroundColor: Colors.black, borderColor: Colors.black },
  buttonText: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.inputText },
  printText: { color: Colors.white },
  desk: { alignItems: 'center', padding: 24 },
  // About an A4 page's width on screen; on paper it takes the page.
  paper: {
    width: '100%',
    maxWidth: 794,
    padding: 40,
    backgroundColor: Colors.white,
    boxShadow: '0 2px 16px rgba(0, 0, 0, 0.12)',
  },
});
