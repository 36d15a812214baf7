import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The app's one loading spinner: named, so a screen reader says what it is. */
export function Spinner({ accessibilityLabel = 'Đang tải', ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
