import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';

import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

/**
 * A video with the platform's own controls: paused until the user plays it, whole picture
 * without cropping, played once, full screen allowed. Loaded when a video message first shows.
 */
export default function VideoPlayer({
  uri,
  width,
  height,
  onLoad,
  onError,
  testID,
}: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') onLoad();
    else if (status === 'error') onError();
  });
  useEffect(() => {
    // A video read from the player's cache may be ready before the listener was added.
    if (player.status === 'readyToPlay') onLoad();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  return (
    <VideoView
      player={player}
      style={{ width, height }}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      testID={testID}
    />
  );
}
