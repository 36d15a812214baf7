// Animated.FlatList on the web, loaded when first drawn: Animated is in the first load (the
// navigation's transitions use it), but only the tab strips of the order list and the wallet draw
// this list. `preloadTabScreens` fetches it with the tabs' code, so those draw with no fallback.
import { retryableLazy } from '../../Components/retryableLazy';

export default retryableLazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
