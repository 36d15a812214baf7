import { Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../../Components/Spinner';
import { retryableLazy } from '../../../Components/retryableLazy';
import { Colors, Fonts, FontSize } from '../../../Config/theme';

// The player comes with the first video message shown.
const VideoPlayer = retryableLazy(() => import('../../../Platform/videoPlayer'));

export const VIDEO_WIDTH = 225;
export const VIDEO_HEIGHT = 400;
export const VIDEO_FAILED_TEXT = 'Không phát được video.';

type Props = { uri: string; isSending: boolean; testID: string };

/** A video message's player; a spinner covers it until the video has loaded and while it is sent. */
export function MessageVideo({ uri, isSending, testID }: Props) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <View style={styles.box}>
      <Suspense fallback={null}>
        <VideoPlayer
          uri={uri}
          width={VIDEO_WIDTH}
          height={VIDEO_HEIGHT}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          testID={testID}
        />
      </Suspense>
      {state === 'failed' && !isSending ? (
        <View style={styles.cover}>
          <Text style={styles.failed} accessibilityRole="alert">
            {VIDEO_FAILED_TEXT}
          </Text>
        </View>
      ) : state === 'loading' || isSending ? (
        <View style={styles.cover} testID={`${testID}.loading`}>
          <Spinner size="large" color={Colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: VIDEO_WIDTH,
    height: VIDEO_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.black,
  },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // The player's own controls stay reachable under the cover.
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.mediaCover,
  },
  failed: {
    color: Colors.white,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.sm,
    textAlign: 'center',
    paddingHorizontal: 12,
  },
});
