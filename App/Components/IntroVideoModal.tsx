import YoutubePlayer from 'react-native-youtube-iframe';

import {
  IntroVideoCard,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
  type IntroVideoModalProps,
} from './IntroVideoModal.shared';

export type { IntroVideoModalProps } from './IntroVideoModal.shared';

/** The introduction video, playing by itself in a centred card. */
export function IntroVideoModal({ isShow, id, close }: IntroVideoModalProps) {
  return (
    <IntroVideoCard isShow={isShow} close={close}>
      <YoutubePlayer videoId={id} play width={VIDEO_WIDTH} height={VIDEO_HEIGHT} />
    </IntroVideoCard>
  );
}
