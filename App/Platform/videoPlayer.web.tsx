import { useEffect, useRef } from 'react';

import { Colors } from '../Config/theme';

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
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef({ onLoad, onError });
  useEffect(() => {
    handlers.current = { onLoad, onError };
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    const loaded = () => handlers.current.onLoad();
    const failed = () => handlers.current.onError();
    element.addEventListener('loadedmetadata', loaded);
    element.addEventListener('error', failed);
    // What the browser had already read before the listeners were added.
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) loaded();
    else if (element.error) failed();
    return () => {
      element.removeEventListener('loadedmetadata', loaded);
      element.removeEventListener('error', failed);
    };
  }, [uri]);

  return (
    <video
      ref={video}
      src={uri}
      controls
      playsInline
      preload="metadata"
      data-testid={testID}
      style={{
        width,
        height,
        objectFit: 'contain',
        backgroundColor: Colors.black,
        display: 'block',
      }}
    />
  );
}
