import { forwardRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

export type ChatGalleryHandle = GalleryRefType;

type Props = {
  pictures: string[];
  initialIndex: number;
  width: number;
  height: number;
  onIndexChange: (index: number) => void;
};

/**
 * The pictures side by side with pinch zoom and swiping; a tap near an edge moves to the next or
 * previous one. It brings the gesture and animation libraries, so it loads on first use.
 */
const ChatGallery = forwardRef<ChatGalleryHandle, Props>(function ChatGallery(
  { pictures, initialIndex, width, height, onIndexChange },
  ref,
) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Gallery
        ref={ref}
        data={pictures}
        initialIndex={initialIndex}
        keyExtractor={(uri, index) => `${index}-${uri}`}
        maxScale={5}
        tapOnEdgeToItem
        onIndexChange={onIndexChange}
        renderItem={(uri, index) => (
          <Image
            source={{ uri }}
            style={{ width, height }}
            resizeMode="contain"
            testID={`chat.zoom.picture.${index}`}
          />
        )}
      />
    </GestureHandlerRootView>
  );
});

export default ChatGallery;

const styles = StyleSheet.create({ root: { flex: 1 } });
