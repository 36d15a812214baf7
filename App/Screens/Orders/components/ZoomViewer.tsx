import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { AppModal } from '../../../Components/AppModal';
import { Colors, Images } from '../../../Config/theme';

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
      <GestureHandlerRootView style={styles.root}>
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
            <ResumableZoom maxScale={5}>
              <Image
                source={{ uri }}
                style={{ width, height: height - 120 }}
                resizeMode="contain"
                testID="orders.detail.zoom.image"
              />
            </ResumableZoom>
          </View>
        </SafeAreaView>
      </GestureHandlerRootView>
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
