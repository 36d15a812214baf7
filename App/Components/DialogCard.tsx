import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Images } from '../Config/theme';

import { FRAME_MAX_WIDTH } from './AppFrame';
import { AppModal } from './AppModal';

export type DialogCardProps = {
  visible: boolean;
  onClose: () => void;
  /** Its main action, which Enter takes in the browser. */
  onSubmit?: () => void;
  /** The card's testID; its close icon is `<testID>.close`. */
  testID: string;
  closeLabel?: string;
  /** What the window is called where it shows no title of its own. */
  label?: string;
  backdropStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A card sliding up over a dimmed screen with a close icon at its top right. The phone's back
 * button does not close it: only the icon does (and, on the web, the browser's Back and Escape;
 * Enter takes `onSubmit`).
 */
export function DialogCard({
  visible,
  onClose,
  onSubmit,
  testID,
  closeLabel = 'Đóng',
  label,
  backdropStyle,
  cardStyle,
  children,
}: DialogCardProps) {
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      // The browser's Back is the user's own way out, as the close icon is.
      onBrowserBack={onClose}
      onEnter={onSubmit}
      aria-label={label}
    >
      <View style={[styles.backdrop, backdropStyle]} testID={`${testID}.backdrop`}>
        <View style={[styles.card, cardStyle]} testID={testID}>
          {children}
          <Pressable
            onPress={onClose}
            hitSlop={10}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            testID={`${testID}.close`}
          >
            <Image source={Images.closeModal} style={styles.closeIcon} />
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: Colors.backdrop,
  },
  // As wide as the phone column at most: a question stretched across a desk window is hard to read.
  card: {
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 20,
    paddingTop: 40,
  },
  // Drawn last so that it stays above whatever the card holds.
  close: { position: 'absolute', top: 8, right: 8 },
  closeIcon: { width: 24, height: 24 },
});
