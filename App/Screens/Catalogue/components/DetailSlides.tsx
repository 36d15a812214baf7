import { Image, Pressable } from 'react-native';

import { Carousel } from '../../../Components/Carousel';

export const DETAIL_PICTURE_HEIGHT = 430;

type Props = {
  pictures: string[];
  width: number;
  onIndex: (index: number) => void;
  onPress: () => void;
};

/** The detail's moving carousel: one picture at a time, every 2 s, looping. Loaded on first use. */
export default function DetailSlides({ pictures, width, onIndex, onPress }: Props) {
  return (
    <Carousel
      data={pictures}
      width={width}
      height={DETAIL_PICTURE_HEIGHT}
      loop
      autoplayInterval={2000}
      onIndexChange={onIndex}
      keyOf={(picture, i) => `${i}-${picture}`}
      testID="products.detail.slides"
      renderItem={(picture, i, copy) => (
        <Pressable
          onPress={onPress}
          // A copy is hidden from assistive technology: it takes no focus either.
          focusable={!copy}
          accessibilityRole="button"
          accessibilityLabel="Phóng to ảnh"
          testID={copy ? undefined : `products.detail.picture.${i}`}
        >
          <Image
            source={{ uri: picture }}
            style={{ width, height: DETAIL_PICTURE_HEIGHT }}
            resizeMode="contain"
          />
        </Pressable>
      )}
    />
  );
}
