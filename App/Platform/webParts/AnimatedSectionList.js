// Animated.SectionList on the web, loaded when first drawn (nothing in the first load draws one).
import { retryableLazy } from '../../Components/retryableLazy';

export default retryableLazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
