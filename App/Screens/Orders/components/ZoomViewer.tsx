import { lazy, Suspense } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '../../../Components/AppModal';
import { Colors, Images } from '../../../Config/theme';

const ZoomablePicture = lazy(() => import('./ZoomablePicture'));

export type ZoomViewerProps = {
  visible: boolean;
  uri: string;
  onClose: () => void;
  onDownload: () => void;
};

/** Full-screen pinch-zoom picture with a back and a download button; the back button is ignored. */
export function ZoomViewer({ visible, uri, onClose, onDownload }: ZoomViewerProps) {
  const { width, height } = useWindowDimensions();
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Quay lại"
            testID="orders.detail.zoom.back"
          >
            <Image source={Images.backIconWhite} style={styles.icon} />
          </Pressable>
          <Pressable
            onPress={onDownload}
            accessibilityRole="button"
            accessibilityLabel="Tải ảnh"
            testID="orders.detail.zoom.download"
          >
            <Image source={Images.downloadIcon} style={styles.icon} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {visible ? (
            <Suspense fallback={<ActivityIndicator style={styles.root} color={Colors.white} />}>
              <ZoomablePicture uri={uri} width={width} height={height - 120} />
            </Suspense>
          ) : null}
        </View>
      </SafeAreaView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  header: {
    height: 56,
    backgroundColor: Colors.headerBg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  icon: { width: 24, height: 24 },
  body: { flex: 1, overflow: 'hidden' },
});
