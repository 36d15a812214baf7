import { useState } from 'react';
import { Image, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { BANNER_HEIGHT, BannerDots, bannerStyles } from './BannerParts';

/** The moving banner: looping, advancing by itself every 3 s. Loaded after the first paint. */
export default function BannerSlides({ pictures, width }: { pictures: string[]; width: number }) {
  const [index, setIndex] = useState(0);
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
          <Image source={{ uri: item }} style={bannerStyles.picture} resizeMode="cover" />
        )}
      />
      <BannerDots pictures={pictures} current={current} />
    </View>
  );
}
