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

const ZoomPictures = lazy(() => import('./ZoomPictures'));

type Props = {
  visible: boolean;
  pictures: string[];
  onClose: () => void;
  onDownload: () => void;
};

/** The full-screen zoom over all the product's pictures, from the first one. */
export function ProductZoom({ visible, pictures, onClose, onDownload }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="products.zoom">
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Đóng"
            testID="products.zoom.close"
          >
            <Image source={Images.closeModal} style={styles.icon} />
          </Pressable>
          <Pressable
            onPress={onDownload}
            accessibilityRole="button"
            accessibilityLabel="Tải album ảnh gốc"
            testID="products.zoom.download"
          >
            <Image source={Images.downloadIcon} style={styles.icon} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {visible ? (
            <Suspense fallback={<ActivityIndicator style={styles.root} color={Colors.white} />}>
              <ZoomPictures pictures={pictures} width={width} height={height - 120} />
            </Suspense>
          ) : null}
        </View>
      </SafeAreaView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  icon: { width: 26, height: 26, tintColor: Colors.white },
  body: { flex: 1, overflow: 'hidden' },
});
