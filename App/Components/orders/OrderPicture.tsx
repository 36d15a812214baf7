import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../../Config/theme';

const SHADE = Colors.pictureBlank;
const LINE = Colors.pictureGlyph;

export type OrderPictureProps = {
  uri?: string | null;
  /** Size and shape of the picture; the stand-in takes the same box. */
  style: StyleProp<ImageStyle>;
  /** Width and height of the parcel drawn when there is no picture. */
  iconSize?: number;
  testID?: string;
};

/** An order's picture, or a drawn parcel on a light box when the order has none. */
export function OrderPicture({ uri, style, iconSize = 24, testID }: OrderPictureProps) {
  if (uri) return <Image source={{ uri }} style={style} testID={testID} />;
  return (
    <View
      style={[styles.empty, style as object]}
      accessibilityRole="image"
      accessibilityLabel="Chưa có ảnh"
      testID={testID ? `${testID}.none` : undefined}
    >
      <Svg width={iconSize} height={iconSize} viewBox="0 0 24 24" fill="none">
        <Rect x={3} y={8} width={18} height={13} rx={1.5} stroke={LINE} strokeWidth={1.6} />
        <Path d="M2 8h20l-2-4H4z" stroke={LINE} strokeWidth={1.6} strokeLinejoin="round" />
        <Path d="M10 8v5l2-1 2 1V8" stroke={LINE} strokeWidth={1.6} strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: SHADE, alignItems: 'center', justifyContent: 'center' },
});
