import { Suspense } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useFrameWidth } from '../../../Components/AppFrame';
import { LoadBoundary, retryableLazy } from '../../../Components/retryableLazy';
import { useWhenIdle } from '../../../Hooks/useWhenIdle';

import { BANNER_HEIGHT, BannerDots, bannerStyles } from './BannerParts';

export { BANNER_HEIGHT } from './BannerParts';

// The moving carousel is not needed for the first paint: it loads once the home is complete and
// the device idle. It turns first after 3 s, so the still first picture until then looks the same.
const BannerSlides = retryableLazy(() => import('./BannerSlides'));

/**
 * The service's banners: full width, looping, advancing by itself, one dot per picture. The
 * first picture shows at once; the moving carousel takes over once the device is idle.
 */
export function BannerCarousel({ slides }: { slides?: string[] }) {
  const width = useFrameWidth();
  const isIdle = useWhenIdle();
  const pictures = slides ?? [];

  if (!pictures.length) return <View style={styles.empty} testID="home.banner.empty" />;

  const still = (
    <View style={{ width, height: BANNER_HEIGHT }} testID="home.banner">
      <Image source={{ uri: pictures[0] }} style={bannerStyles.picture} resizeMode="cover" />
      <BannerDots pictures={pictures} current={0} />
    </View>
  );
  // One picture has nothing to move to.
  if (pictures.length < 2 || !isIdle) return still;
  // Its code not arriving (offline) leaves the still picture, not a failed home.
  return (
    <LoadBoundary fallback={() => still}>
      <Suspense fallback={still}>
        <BannerSlides pictures={pictures} width={width} />
      </Suspense>
    </LoadBoundary>
  );
}

const styles = StyleSheet.create({
  empty: {
    height: BANNER_HEIGHT,
  },
});
