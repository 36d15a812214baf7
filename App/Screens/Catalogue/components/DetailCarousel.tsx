import { Suspense, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { retryableLazy } from '../../../Components/retryableLazy';
import { Colors } from '../../../Config/theme';
import { useAfterFirstPaint } from '../../../Hooks/useAfterFirstPaint';

import { DETAIL_PICTURE_HEIGHT } from './DetailSlides';

// The moving carousel is not needed for the first paint: it loads once the detail is painted.
const DetailSlides = retryableLazy(() => import('./DetailSlides'));

type Props = { pictures: string[]; width: number; onPress: () => void };

/** The product's pictures with page dots; the first shows at once, the carousel takes over. */
export function DetailCarousel({ pictures, width, onPress }: Props) {
  const painted = useAfterFirstPaint();
  const [index, setIndex] = useState(0);
  const current = index < pictures.length ? index : 0;
  const still = (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Phóng to ảnh"
      testID="products.detail.picture"
    >
      <Image
        source={pictures[0] ? { uri: pictures[0] } : undefined}
        style={{ width, height: DETAIL_PICTURE_HEIGHT }}
        resizeMode="contain"
      />
    </Pressable>
  );
  return (
    <View style={styles.box} testID="products.detail.carousel">
      {pictures.length > 1 && painted ? (
        <Suspense fallback={still}>
          <DetailSlides pictures={pictures} width={width} onIndex={setIndex} onPress={onPress} />
        </Suspense>
      ) : (
        still
      )}
      <View style={styles.dots}>
        {pictures.map((uri, i) => (
          <View key={`${i}-${uri}`} style={[styles.dot, i === current && styles.dotOn]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: Colors.black,
    opacity: 0.25,
  },
  dotOn: { opacity: 1 },
});
