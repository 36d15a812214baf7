import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../Config/theme';

import { Spinner } from './Spinner';

export type LoadingOverlayProps = { isShow?: boolean; testID?: string };

/** A window-tall grey veil with a spinner that takes the touches meant for the content below. */
export function LoadingOverlay({ isShow, testID = 'loadingOverlay' }: LoadingOverlayProps) {
  const { height } = useWindowDimensions();
  if (!isShow) return null;
  return (
    <View
      style={[styles.overlay, { height }]}
      pointerEvents="auto"
      testID={testID}
      accessibilityViewIsModal
    >
      <Spinner size="large" color={Colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    elevation: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.loadingVeil,
  },
});
