import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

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
  backdrop: { alignItems: 'center', paddingHorizontal: 0 },
  card: { padding: 10, paddingTop: 30, maxWidth: '100%' },
});
