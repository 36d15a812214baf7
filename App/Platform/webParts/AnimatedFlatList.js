// Animated.FlatList on the web, loaded when first drawn: Animated is in the first load (the
// navigation's transitions use it), but only the order list's status bar draws this list.
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
