import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

type Props = { pictures: string[]; width: number; height: number };

/** Every picture of the product, side by side, each pinch-zoomable. Loaded on first use. */
export default function ZoomPictures({ pictures, width, height }: Props) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {pictures.map((uri, i) => (
          <View key={`${i}-${uri}`} style={{ width, height }}>
            <ResumableZoom maxScale={5}>
              <Image
                source={{ uri }}
                style={{ width, height }}
                resizeMode="contain"
                testID={`products.zoom.picture.${i}`}
              />
            </ResumableZoom>
          </View>
        ))}
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
