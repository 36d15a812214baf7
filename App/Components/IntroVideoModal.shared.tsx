import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Images } from '../Config/theme';

export type IntroVideoModalProps = {
  isShow: boolean;
  /** The video's identifier on the public video service. */
  id: string;
  close: () => void;
};

export const VIDEO_WIDTH = 360;
export const VIDEO_HEIGHT = 202.5;

/** The centred card of the introduction video with its close button; each build brings its player. */
export function IntroVideoCard({
  isShow,
  close,
  children,
}: Pick<IntroVideoModalProps, 'isShow' | 'close'> & { children: ReactNode }) {
  return (
    // The phone's back button does not close it: only the close button does.
    <Modal visible={isShow} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="introVideo">
        <View style={styles.card}>
          {isShow ? children : null}
          <Pressable
            onPress={close}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Đóng video"
            testID="introVideo.close"
            hitSlop={8}
          >
            <Image source={Images.closeModal} style={styles.closeIcon} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 10,
    paddingTop: 30,
    maxWidth: '100%',
  },
  close: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  closeIcon: { width: 24, height: 24 },
});
