import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../Config/theme';

import { DialogCard } from './DialogCard';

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
    <DialogCard
      visible={isShow}
      onClose={close}
      closeLabel="Đóng video"
      testID="introVideo"
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
    >
      {isShow ? children : null}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  // The window is transparent around the card: the login screen stays as bright as it is.
  backdrop: { alignItems: 'center', paddingHorizontal: 0, backgroundColor: Colors.transparent },
  // Without a dimmed screen around it, a shadow sets the white card off the white screen below.
  card: {
    padding: 10,
    paddingTop: 30,
    maxWidth: '100%',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  },
});
