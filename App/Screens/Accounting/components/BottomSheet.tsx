import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FRAME_MAX_WIDTH } from '../../../Components/AppFrame';
import { AppModal } from '../../../Components/AppModal';
import { Colors, Fonts, FontSize } from '../../../Config/theme';

export const CANCEL_TEXT = 'Hủy';

type Props = {
  visible: boolean;
  title: string;
  /** "Hủy" in the header, and the phone's back button. */
  onClose: () => void;
  /** The buttons under the scrolling body. */
  footer: ReactNode;
  children: ReactNode;
  testID: string;
};

/** A sheet sliding up over the dimmed screen: title and "Hủy", a scrolling body, its buttons. */
export function BottomSheet({ visible, title, onClose, footer, children, testID }: Props) {
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <SafeAreaView style={styles.sheet} edges={['bottom']} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={CANCEL_TEXT}
              testID={`${testID}.cancel`}
            >
              <Text style={styles.cancel}>{CANCEL_TEXT}</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={styles.footer}>{footer}</View>
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

/** An underlined heading of a sheet's section. */
export function SheetHeading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

export const sheetStyles = StyleSheet.create({
  footerButton: { flex: 1, marginHorizontal: 6 },
  lightButton: { flex: 1, marginHorizontal: 6, backgroundColor: Colors.lightButton },
  lightButtonText: { color: Colors.black },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.backdrop },
  // In a wide browser window the sheet keeps to the app's column.
  sheet: {
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    alignSelf: 'center',
    maxHeight: '85%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.darkGray,
  },
  title: { fontFamily: Fonts.bold, fontSize: FontSize.lg, color: Colors.black },
  cancel: { fontFamily: Fonts.semibold, fontSize: FontSize.lg, color: Colors.red },
  body: { paddingHorizontal: 16, paddingBottom: 8 },
  heading: {
    alignSelf: 'flex-start',
    marginTop: 16,
    marginBottom: 10,
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    color: Colors.black,
    textDecorationLine: 'underline',
  },
  footer: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: Colors.darkGray,
  },
});
