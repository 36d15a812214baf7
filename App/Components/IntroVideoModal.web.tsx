import {
  IntroVideoCard,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
  type IntroVideoModalProps,
} from './IntroVideoModal.shared';

export type { IntroVideoModalProps } from './IntroVideoModal.shared';

/** The browser build embeds the video service's own player in a frame. */
export function IntroVideoModal({ isShow, id, close }: IntroVideoModalProps) {
  const src = `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}?autoplay=1&playsinline=1`;
  return (
    <IntroVideoCard isShow={isShow} close={close}>
      <iframe
        src={src}
        title="intro-video"
        width={VIDEO_WIDTH}
        height={VIDEO_HEIGHT}
        allow="autoplay; encrypted-media; picture-in-picture"
        allowFullScreen
        style={{ border: 0, maxWidth: '100%' }}
      />
    </IntroVideoCard>
  );
}
