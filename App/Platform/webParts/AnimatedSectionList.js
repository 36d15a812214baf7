// Animated.SectionList on the web, loaded when first drawn (nothing in the first load draws one).
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
