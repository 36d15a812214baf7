import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { Colors } from '../../../Config/theme';

import { ALBUM_CARD_HEIGHT, AlbumDots } from './AlbumParts';

type Props = {
  pictures: string[];
  width: number;
  current: number;
  onCurrent: (index: number) => void;
  testID: string;
};

/** The moving album: one card at a time with a parallax, looping, never advancing by itself. */
export default function AlbumSlides({ pictures, width, current, onCurrent, testID }: Props) {
  const carousel = useRef<CarouselRef>(null);
  return (
    <View>
      <Carousel
        ref={carousel}
        style={{ width, height: ALBUM_CARD_HEIGHT }}
        data={pictures}
        loop={pictures.length > 1}
        autoplay={false}
        snapMode="page"
        layout={{ type: 'parallax', scale: 1, adjacentScale: 0.85, offset: 50 }}
        onSnapToItem={onCurrent}
        renderItem={({ item, index }) => (
          <View style={[styles.card, { width: width - 30 }]} testID={`${testID}.picture.${index}`}>
            <Image source={{ uri: item }} style={styles.picture} resizeMode="contain" />
          </View>
        )}
      />
      <AlbumDots
        count={pictures.length}
        current={current}
        onPick={(index) => carousel.current?.scrollTo({ index, animated: true })}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    height: ALBUM_CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  picture: { flex: 1 },
});
