import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZoomBarButton, ZoomFrame } from '../../../Components/ZoomFrame';
import { retryableLazy } from '../../../Components/retryableLazy';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';

import type { ChatGalleryHandle } from './ChatGallery';

const ChatGallery = retryableLazy(() => import('./ChatGallery'));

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
    <ZoomFrame
      visible={visible}
      testID="chat.zoom"
      onBrowserBack={onClose}
      start={
        <ZoomBarButton
          icon={Images.backIconWhite}
          label="Quay lại"
          onPress={onClose}
          testID="chat.zoom.back"
        />
      }
      end={
        many ? (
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
        ) : null
      }
    >
      {(room) => (
        <ChatGallery
          ref={gallery}
          pictures={pictures}
          initialIndex={initialIndex}
          {...room}
          onIndexChange={setIndex}
        />
      )}
    </ZoomFrame>
  );
}

const styles = StyleSheet.create({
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
});
