import { Image, Modal, Pressable, View } from 'react-native';

import { Images } from '../Config/theme';

import {
  introStyles as styles,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
  type IntroVideoModalProps,
} from './IntroVideoModal.shared';

export type { IntroVideoModalProps } from './IntroVideoModal.shared';

/** The browser build embeds the video service's own player in a frame. */
export function IntroVideoModal({ isShow, id, close }: IntroVideoModalProps) {
  const src = `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}?autoplay=1&playsinline=1`;
  return (
    <Modal visible={isShow} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="introVideo">
        <View style={styles.card}>
          {isShow ? (
            <iframe
              src={src}
              title="intro-video"
              width={VIDEO_WIDTH}
              height={VIDEO_HEIGHT}
              allow="autoplay; encrypted-media; picture-in-picture"
              allowFullScreen
              style={{ border: 0, maxWidth: '100%' }}
            />
          ) : null}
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
