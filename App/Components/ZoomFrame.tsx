import { Suspense, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../Config/theme';

import { AppModal } from './AppModal';
import { Spinner } from './Spinner';

export const ZOOM_BAR_HEIGHT = 56;

type ZoomFrameProps = {
  visible: boolean;
  /** The phone's back key; by default it is ignored, so a pinch is not lost by a slip. */
  onRequestClose?: () => void;
  /** The browser's Back: the viewer's own way back. */
  onBrowserBack: () => void;
  /** The bar above the pictures: its left and right ends. */
  start: ReactNode;
  end?: ReactNode;
  /** The zoomable body, loaded when first shown, in the room under the bar. */
  children: (room: { width: number; height: number }) => ReactNode;
  testID?: string;
};

/** The full-screen dark frame of every picture viewer: a bar of buttons above a lazy body. */
export function ZoomFrame({
  visible,
  onRequestClose,
  onBrowserBack,
  start,
  end,
  children,
  testID,
}: ZoomFrameProps) {
  const { width, height } = useWindowDimensions();
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose ?? (() => undefined)}
      onBrowserBack={onBrowserBack}
    >
      <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID={testID}>
        <View style={styles.bar}>
          {start}
          {end}
        </View>
        <View style={styles.body}>
          {visible ? (
            <Suspense fallback={<Spinner style={styles.root} color={Colors.white} />}>
              {children({ width, height: height - ZOOM_BAR_HEIGHT * 2 })}
            </Suspense>
          ) : null}
        </View>
      </SafeAreaView>
    </AppModal>
  );
}

/** A picture button of the viewer's bar. */
export function ZoomBarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  bar: {
    height: ZOOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Colors.headerBg,
  },
  icon: { width: 24, height: 24, tintColor: Colors.white },
  body: { flex: 1, overflow: 'hidden' },
});
