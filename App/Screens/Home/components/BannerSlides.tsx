import { useState } from 'react';
import { Image, View } from 'react-native';

import { Carousel } from '../../../Components/Carousel';

import { BANNER_HEIGHT, BannerDots, bannerStyles } from './BannerParts';

/** The moving banner: looping, advancing by itself every 3 s. Loaded after the first paint. */
export default function BannerSlides({ pictures, width }: { pictures: string[]; width: number }) {
  const [index, setIndex] = useState(0);
  const current = index < pictures.length ? index : 0;
  return (
    <View style={{ width, height: BANNER_HEIGHT }} testID="home.banner">
      <Carousel
        data={pictures}
        width={width}
        height={BANNER_HEIGHT}
        loop
        parallax
        autoplayInterval={3000}
        accessibilityLabel="Ảnh quảng cáo"
        onIndexChange={setIndex}
        keyOf={(picture, i) => `${i}-${picture}`}
        renderItem={(picture) => (
          <Image source={{ uri: picture }} style={bannerStyles.picture} resizeMode="cover" />
        )}
      />
      <BannerDots pictures={pictures} current={current} />
    </View>
  );
}
