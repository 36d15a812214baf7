import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconAddCircle, IconCloseCircle } from '../../../Components/icons';
import { Colors } from '../../../Config/theme';
import type { LedgerPicture } from '../useLedgerPictures';

type Props = {
  pictures: LedgerPicture[];
  onAdd: () => void;
  onRemove: (id: string) => void;
  testID: string;
};

/** The add button and, scrolling sideways, each picture with its remove mark. */
export function PictureStrip({ pictures, onAdd, onRemove, testID }: Props) {
  return (
    <View style={styles.strip} testID={testID}>
      <Pressable
        onPress={onAdd}
        style={styles.add}
        accessibilityRole="button"
        accessibilityLabel="Thêm ảnh"
        testID={`${testID}.add`}
      >
        <IconAddCircle />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {pictures.map((picture, i) => (
          <View key={picture.id} style={styles.thumb} testID={`${testID}.picture.${i}`}>
            <Image source={{ uri: picture.uri }} style={styles.image} resizeMode="cover" />
            <Pressable
              onPress={() => onRemove(picture.id)}
              hitSlop={8}
              style={styles.remove}
              accessibilityRole="button"
              accessibilityLabel={`Xóa ảnh ${i + 1}`}
              testID={`${testID}.picture.${i}.remove`}
            >
              <IconCloseCircle />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', minHeight: 88 },
  add: {
    width: 60,
    height: 80,
    borderRadius: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.darkGray,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  thumb: { width: 60, height: 80, marginRight: 8, paddingTop: 6, paddingRight: 6 },
  image: { flex: 1, borderRadius: 4, backgroundColor: Colors.darkGray },
  remove: { position: 'absolute', top: 0, right: 0 },
});
