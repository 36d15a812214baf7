import { Image, Modal, Pressable, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { Images } from '../Config/theme';

import {
  introStyles as styles,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
  type IntroVideoModalProps,
} from './IntroVideoModal.shared';

export type { IntroVideoModalProps } from './IntroVideoModal.shared';

/** The introduction video, playing by itself in a centred card. */
export function IntroVideoModal({ isShow, id, close }: IntroVideoModalProps) {
  return (
    <Modal
      visible={isShow}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      testID="introVideo"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {isShow ? (
            <YoutubePlayer videoId={id} play width={VIDEO_WIDTH} height={VIDEO_HEIGHT} />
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
