import { useState } from 'react';
import { Image } from 'react-native';

import { Carousel } from '../../../Components/Carousel';
import { PinchZoom } from '../../../Components/PinchZoom';

type Props = { pictures: string[]; width: number; height: number };

/** Every picture of the product, side by side, each pinch-zoomable. Loaded on first use. */
export default function ZoomPictures({ pictures, width, height }: Props) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <Carousel
      data={pictures}
      width={width}
      height={height}
      scrollEnabled={!zoomed}
      accessibilityLabel="Ảnh sản phẩm"
      keyOf={(uri, i) => `${i}-${uri}`}
      renderItem={(uri, i) => (
        <PinchZoom width={width} height={height} onZoomedChange={setZoomed}>
          <Image
            source={{ uri }}
            style={{ width, height }}
            resizeMode="contain"
            testID={`products.zoom.picture.${i}`}
          />
        </PinchZoom>
      )}
    />
  );
}
