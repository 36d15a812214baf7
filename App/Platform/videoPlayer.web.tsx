import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

/** The browser's own video element with its controls; it starts paused and plays once. */
export default function VideoPlayer({
  uri,
  width,
  height,
  onLoad,
  onError,
  testID,
}: VideoPlayerProps) {
  return (
    <video
      src={uri}
      controls
      playsInline
      preload="metadata"
      onLoadedMetadata={onLoad}
      onError={onError}
      data-testid={testID}
      style={{ width, height, objectFit: 'contain', backgroundColor: '#000', display: 'block' }}
    />
  );
}
