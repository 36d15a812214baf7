import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../Config/theme';

export const BANNER_HEIGHT = 162;

/** One dot per banner picture over the banner's foot; the shown picture's dot is solid. */
export function BannerDots({ pictures, current }: { pictures: string[]; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {pictures.map((picture, i) => (
        <View
          key={`${picture}-${i}`}
          style={[styles.dot, i !== current && styles.dotOther]}
          testID={i === current ? 'home.banner.dot.current' : 'home.banner.dot'}
        />
      ))}
    </View>
  );
}

export const bannerStyles = StyleSheet.create({
  picture: {
    flex: 1,
    borderRadius: 8,
  },
});

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: Colors.white,
  },
  dotOther: {
    opacity: 0.4,
  },
});
