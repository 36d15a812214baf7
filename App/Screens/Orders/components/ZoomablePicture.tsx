import { Image, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

/** The pinch-zoom picture; it brings the gesture and animation libraries, so it loads on first use. */
export default function ZoomablePicture({
  uri,
  width,
  height,
}: {
  uri: string;
  width: number;
  height: number;
}) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ResumableZoom maxScale={5}>
        <Image
          source={{ uri }}
          style={{ width, height }}
          resizeMode="contain"
          testID="orders.detail.zoom.image"
        />
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
