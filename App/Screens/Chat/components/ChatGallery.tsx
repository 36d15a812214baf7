import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image } from 'react-native';

import { Carousel, type CarouselHandle } from '../../../Components/Carousel';
import { PinchZoom } from '../../../Components/PinchZoom';

export type ChatGalleryHandle = { setIndex: (index: number) => void };

type Props = {
  pictures: string[];
  initialIndex: number;
  width: number;
  height: number;
  onIndexChange: (index: number) => void;
  ref?: Ref<ChatGalleryHandle>;
};

/** How near an edge (share of the width) a tap moves to the next or previous picture. */
const EDGE = 0.2;

/**
 * The pictures side by side with pinch zoom and swiping; a tap near an edge moves to the next or
 * previous one. Loaded when the viewer first opens.
 */
export default function ChatGallery({
  pictures,
  initialIndex,
  width,
  height,
  onIndexChange,
  ref,
}: Props) {
  const carousel = useRef<CarouselHandle>(null);
  const [zoomed, setZoomed] = useState(false);
  const shown = useRef(initialIndex);
  const go = (index: number) => {
    if (index < 0 || index >= pictures.length) return;
    carousel.current?.scrollTo(index);
  };
  useImperativeHandle(ref, () => ({ setIndex: go }));
  return (
    <Carousel
      ref={carousel}
      data={pictures}
      width={width}
      height={height}
      initialIndex={initialIndex}
      scrollEnabled={!zoomed}
      accessibilityLabel="Ảnh trong tin nhắn"
      onIndexChange={(index) => {
        shown.current = index;
        onIndexChange(index);
      }}
      keyOf={(uri, i) => `${i}-${uri}`}
      renderItem={(uri, index) => (
        <PinchZoom
          width={width}
          height={height}
          onZoomedChange={setZoomed}
          onTap={(across) => {
            if (zoomed) return;
            if (across < EDGE) go(shown.current - 1);
            else if (across > 1 - EDGE) go(shown.current + 1);
          }}
        >
          <Image
            source={{ uri }}
            style={{ width, height }}
            resizeMode="contain"
            testID={`chat.zoom.picture.${index}`}
          />
        </PinchZoom>
      )}
    />
  );
}
