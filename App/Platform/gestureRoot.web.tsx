import { View, type ViewProps } from 'react-native';

/**
 * The browser needs no gesture root: a plain view, so the gesture library stays out of the first
 * load and arrives with the first feature that uses it (the banner carousel, the zoom viewer).
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
