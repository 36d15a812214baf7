import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, FontSize, Images } from '../Config/theme';

import { AppFrame, FRAME_MAX_WIDTH } from './AppFrame';
import { AppModal } from './AppModal';

export const CANCEL_TEXT = 'Hủy';

export type BottomSheetProps = {
  visible: boolean;
  title: string;
  /** The way out: "Hủy" (unless `end` replaces it), the phone's back button, Back and Escape. */
  onClose: () => void;
  /** The sheet's testID; its "Hủy" is `<testID>.cancel`. */
  testID: string;
  /** A header control before the title (a back arrow, "Hủy lọc"); the title is then centred. */
  start?: ReactNode;
  /** The header control after the title, in place of "Hủy". */
  end?: ReactNode;
  /** The buttons under the body. */
  footer?: ReactNode;
  /** Over the whole window (in the app's column on a wide screen) rather than rising from below. */
  isFull?: boolean;
  /** The body scrolls by itself (a list): it is not put in a scroll view. */
  isList?: boolean;
  /** Drawn above the sheet, in its window (the toasts of what it does). */
  overlay?: ReactNode;
  children: ReactNode;
};

/**
 * A sheet over the screen: a header with its title and its controls, a body, its buttons. Either
 * it rises from the bottom over the dimmed screen or it covers the window.
 */
export function BottomSheet({
  visible,
  title,
  onClose,
  testID,
  start,
  end,
  footer,
  isFull = false,
  isList = false,
  overlay,
  children,
}: BottomSheetProps) {
  const sheet = (
    <SafeAreaView
      style={isFull ? styles.window : styles.sheet}
      edges={isFull ? ['top', 'bottom'] : ['bottom']}
      testID={testID}
    >
      <View style={styles.header}>
        {start}
        <Text style={[styles.title, start ? styles.centred : null]} accessibilityRole="header">
          {title}
        </Text>
        {end ?? (
          <SheetButton
            text={CANCEL_TEXT}
            color={Colors.red}
            onPress={onClose}
            testID={`${testID}.cancel`}
          />
        )}
      </View>
      {isList ? (
        <View style={styles.list}>{children}</View>
      ) : (
        <ScrollView
          contentContainerStyle={isFull ? styles.fullBody : styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      )}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </SafeAreaView>
  );
  return (
    <AppModal
      visible={visible}
      transparent={!isFull}
      animationType="slide"
      presentationStyle={isFull ? 'fullScreen' : undefined}
      onRequestClose={onClose}
      aria-label={title}
    >
      {isFull ? <AppFrame>{sheet}</AppFrame> : <View style={styles.backdrop}>{sheet}</View>}
      {overlay}
    </AppModal>
  );
}

export type SheetButtonProps = {
  onPress: () => void;
  testID: string;
  /** Its words; with `icon`, only its accessible name. */
  text: string;
  color?: string;
  icon?: 'back';
};

/** A header control of a sheet: a word in the action's colour, or the back arrow. */
export function SheetButton({
  onPress,
  testID,
  text,
  color = Colors.blue,
  icon,
}: SheetButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      style={[styles.button, icon ? null : styles.wordButton]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      {icon ? (
        <Image source={Images.backIcon} style={styles.backIcon} />
      ) : (
        <Text style={[styles.buttonText, { color }]}>{text}</Text>
      )}
    </Pressable>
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
  window: { flex: 1, backgroundColor: Colors.white },
  header: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.darkGray,
  },
  title: { flexShrink: 1, fontFamily: Fonts.bold, fontSize: FontSize.lg, color: Colors.inputText },
  centred: { flex: 1, textAlign: 'center' },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
  wordButton: { alignItems: 'center' },
  buttonText: { fontFamily: Fonts.semibold, fontSize: FontSize.md },
  backIcon: { width: 24, height: 24 },
  body: { paddingHorizontal: 16, paddingBottom: 8 },
  fullBody: { padding: 16, paddingBottom: 40 },
  list: { flex: 1 },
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
