import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { Colors } from '../../../Config/theme';

export const BANNER_HEIGHT = 162;

/** The service's banners: full width, looping, advancing by itself, one dot per picture. */
export function BannerCarousel({ slides }: { slides?: string[] }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pictures = slides ?? [];

  if (!pictures.length) return <View style={styles.empty} testID="home.banner.empty" />;
  const current = index < pictures.length ? index : 0;

  return (
    <View style={{ width, height: BANNER_HEIGHT }} testID="home.banner">
      <Carousel
        style={{ width, height: BANNER_HEIGHT }}
        data={pictures}
        loop
        autoplay
        autoplayInterval={3000}
        layout={{ type: 'parallax', scale: 1, adjacentScale: 0.85, offset: 60 }}
        onSnapToItem={setIndex}
        renderItem={({ item }) => (
          <Image source={{ uri: item }} style={styles.picture} resizeMode="cover" />
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((picture, i) => (
          <View
            key={`${picture}-${i}`}
            style={[styles.dot, i !== current && styles.dotOther]}
            testID={i === current ? 'home.banner.dot.current' : 'home.banner.dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    height: BANNER_HEIGHT,
  },
  picture: {
    flex: 1,
    borderRadius: 8,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: Colors.white,
  },
  dotOther: {
    opacity: 0.4,
  },
});
