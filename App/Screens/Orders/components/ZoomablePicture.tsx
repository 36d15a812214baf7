import { Image } from 'react-native';

import { PinchZoom } from '../../../Components/PinchZoom';

/** The pinch-zoom picture, loaded when the viewer first opens. */
export default function ZoomablePicture({
  uri,
  width,
  height,
}: {
  uri: string;
  width: number;
  height: number;
}) {
  return (
    <PinchZoom width={width} height={height}>
      <Image
        source={{ uri }}
        style={{ width, height }}
        resizeMode="contain"
        testID="orders.detail.zoom.image"
      />
    </PinchZoom>
  );
}
