import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Config/theme';

export const ALBUM_CARD_HEIGHT = 430;

type DotsProps = {
  count: number;
  current: number;
  /** A tap on a dot goes to its picture (a mouse cannot swipe). */
  onPick?: (index: number) => void;
  testID: string;
};

/** One dot per picture, the shown one solid. */
export function AlbumDots({ count, current, onPick, testID }: DotsProps) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          onPress={onPick ? () => onPick(i) : undefined}
          disabled={!onPick}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={`Ảnh ${i + 1}`}
          accessibilityState={{ selected: i === current }}
          testID={i === current ? `${testID}.dot.current` : `${testID}.dot.${i}`}
        >
          <View style={[styles.dot, i !== current && styles.dotOther]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: Colors.white,
  },
  dotOther: { opacity: 0.4 },
});
