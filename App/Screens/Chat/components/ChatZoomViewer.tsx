import { lazy, Suspense, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '../../../Components/AppModal';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';

import type { ChatGalleryHandle } from './ChatGallery';

const ChatGallery = lazy(() => import('./ChatGallery'));

const HEADER_HEIGHT = 56;

export type ChatZoomViewerProps = {
  /** The pictures at full size; none: the viewer is closed. */
  pictures: string[];
  initialIndex: number;
  onClose: () => void;
};

function Step({
  label,
  glyph,
  onPress,
  testID,
}: {
  label: string;
  glyph: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      hitSlop={8}
      style={[styles.step, !onPress && styles.stepOff]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      testID={testID}
    >
      <Text style={styles.stepText}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Full-screen pictures over the conversation, with pinch zoom and swiping, starting at the chosen
 * one; the white arrow closes it. The phone's back key is ignored, as in the order's viewer.
 */
export function ChatZoomViewer({ pictures, initialIndex, onClose }: ChatZoomViewerProps) {
  const { width, height } = useWindowDimensions();
  const visible = pictures.length > 0;
  const [index, setIndex] = useState(initialIndex);
  const [opened, setOpened] = useState<string[]>(pictures);
  const gallery = useRef<ChatGalleryHandle>(null);
  // Each opening starts at the picture chosen.
  if (opened !== pictures) {
    setOpened(pictures);
    setIndex(initialIndex);
  }
  const go = (to: number) => {
    gallery.current?.setIndex(to);
    setIndex(to);
  };
  const many = pictures.length > 1;

  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="chat.zoom">
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Quay lại"
            testID="chat.zoom.back"
          >
            <Image source={Images.backIconWhite} style={styles.icon} />
          </Pressable>
          {many ? (
            <View style={styles.steps}>
              <Step
                label="Ảnh trước"
                glyph="‹"
                onPress={index > 0 ? () => go(index - 1) : undefined}
                testID="chat.zoom.previous"
              />
              <Text style={styles.count} testID="chat.zoom.count">
                {`${index + 1}/${pictures.length}`}
              </Text>
              <Step
                label="Ảnh sau"
                glyph="›"
                onPress={index < pictures.length - 1 ? () => go(index + 1) : undefined}
                testID="chat.zoom.next"
              />
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          {visible ? (
            <Suspense fallback={<ActivityIndicator style={styles.root} color={Colors.white} />}>
              <ChatGallery
                ref={gallery}
                pictures={pictures}
                initialIndex={initialIndex}
                width={width}
                height={height - HEADER_HEIGHT * 2}
                onIndexChange={setIndex}
              />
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
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Colors.headerBg,
  },
  icon: { width: 24, height: 24 },
  steps: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepOff: { opacity: 0.3 },
  stepText: { color: Colors.white, fontSize: 28, lineHeight: 30 },
  count: {
    minWidth: 44,
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
  },
  body: { flex: 1, overflow: 'hidden' },
});
