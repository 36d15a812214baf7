import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Carousel, type CarouselHandle } from '../../../Components/Carousel';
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
  const carousel = useRef<CarouselHandle>(null);
  return (
    <View>
      <Carousel
        ref={carousel}
        data={pictures}
        width={width}
        height={ALBUM_CARD_HEIGHT}
        loop={pictures.length > 1}
        parallax
        accessibilityLabel="Ảnh chứng từ"
        onIndexChange={onCurrent}
        keyOf={(picture, i) => `${i}-${picture}`}
        renderItem={(picture, index, copy) => (
          <View
            style={[styles.card, { width: width - 30 }]}
            testID={copy ? undefined : `${testID}.picture.${index}`}
          >
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
          </View>
        )}
      />
      <AlbumDots
        count={pictures.length}
        current={current}
        onPick={(index) => carousel.current?.scrollTo(index)}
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
