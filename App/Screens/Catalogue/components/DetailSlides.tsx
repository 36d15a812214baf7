import { Image, Pressable } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

export const DETAIL_PICTURE_HEIGHT = 430;

type Props = {
  pictures: string[];
  width: number;
  onIndex: (index: number) => void;
  onPress: () => void;
};

/**
 * The detail's moving carousel: one picture at a time, every 2 s, looping. Loaded on first use.
 * One press target around it rather than one per slide: the slides not shown are hidden from
 * assistive technology but stay laid out, and a control inside them would stay a Tab stop.
 */
export default function DetailSlides({ pictures, width, onIndex, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Phóng to ảnh"
      testID="products.detail.picture"
    >
      <Carousel
        style={{ width, height: DETAIL_PICTURE_HEIGHT }}
        data={pictures}
        loop
        autoplay
        autoplayInterval={2000}
        onSnapToItem={onIndex}
        renderItem={({ item }) => (
          <Image
            source={{ uri: item }}
            style={{ width, height: DETAIL_PICTURE_HEIGHT }}
            resizeMode="contain"
          />
        )}
      />
    </Pressable>
  );
}
