import { Suspense, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFrameWidth } from '../../../Components/AppFrame';
import { AppModal } from '../../../Components/AppModal';
import { IconCloseCircle } from '../../../Components/icons';
import { MESSAGE } from '../../../Components/messages';
import { retryableLazy } from '../../../Components/retryableLazy';
import { showToast } from '../../../Components/toast';
import { Colors, Images } from '../../../Config/theme';
import { useBusyGuard } from '../../../Hooks/useBusyGuard';
import { savePicture } from '../../../Platform/savePicture';
import { errorText } from '../../../Services/errors';

import { ALBUM_CARD_HEIGHT, AlbumDots } from './AlbumParts';

// The carousel brings the animation and gesture libraries: loaded when an album is first opened.
const AlbumSlides = retryableLazy(() => import('./AlbumSlides'));

type Props = {
  /** The entry's pictures; the viewer is open while there are any. */
  pictures: string[] | null;
  onClose: () => void;
};

export const ALBUM_TEST_ID = 'accounting.album';
export const SAVE_FAILED_TEXT = 'Không lưu được ảnh vào thư viện ảnh.';

/**
 * An entry's receipt pictures, full screen on black, one card at a time. The host keys it by the
 * entry, so that every album starts on its first picture.
 */
export function AlbumViewer({ pictures, onClose }: Props) {
  const frameWidth = useFrameWidth();
  const [current, setCurrent] = useState(0);
  const saving = useBusyGuard();
  const list = pictures ?? [];
  const shown = current < list.length ? current : 0;

  const save = () =>
    saving.run(async () => {
      try {
        await savePicture(list[shown]);
        showToast(MESSAGE.DOWNLOAD_IMAGE_SUCCESS);
      } catch (error) {
        // A failed download or gallery save rejects with its own text.
        showToast(errorText(error) || SAVE_FAILED_TEXT);
      }
    });

  const still = (
    <View>
      <View style={[styles.card, { width: frameWidth - 30 }]} testID={`${ALBUM_TEST_ID}.picture.0`}>
        {list[0] ? (
          <Image source={{ uri: list[0] }} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
      <AlbumDots count={list.length} current={0} testID={ALBUM_TEST_ID} />
    </View>
  );

  return (
    <AppModal visible={list.length > 0} animationType="fade" onRequestClose={onClose}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID={ALBUM_TEST_ID}>
        <View style={styles.top}>
          <Pressable
            onPress={onClose}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Đóng"
            testID={`${ALBUM_TEST_ID}.close`}
          >
            <IconCloseCircle size={28} color={Colors.lightGray} />
          </Pressable>
        </View>
        <View style={styles.middle}>
          {list.length > 0 ? (
            <Suspense fallback={still}>
              <AlbumSlides
                pictures={list}
                width={frameWidth}
                current={shown}
                onCurrent={setCurrent}
                testID={ALBUM_TEST_ID}
              />
            </Suspense>
          ) : null}
        </View>
        <View style={styles.bottom}>
          <Pressable
            onPress={() => void save()}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Tải ảnh"
            accessibilityState={{ busy: saving.isBusy }}
            testID={`${ALBUM_TEST_ID}.download`}
          >
            <Image source={Images.downloadIcon} style={styles.download} />
          </Pressable>
        </View>
      </SafeAreaView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  top: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    alignSelf: 'center',
    height: ALBUM_CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  picture: { flex: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  download: { width: 32, height: 32 },
});
