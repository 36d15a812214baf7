import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize, Images } from '../../Config/theme';

export type OrderPictureFieldProps = {
  /** The picture to show under the button: the one just chosen, else the order's own. */
  preview?: string | null;
  onPick: () => void;
  /** Prefix of the button's and the preview's testIDs. */
  testID: string;
};

/** The optional order picture of the create and edit forms: a camera button and the preview. */
export function OrderPictureField({ preview, onPick, testID }: OrderPictureFieldProps) {
  return (
    <View>
      <Text style={styles.label}>Hình ảnh(có thể bỏ trống)</Text>
      <Pressable
        style={styles.camera}
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel="Chọn ảnh"
        testID={`${testID}.picture`}
      >
        <Image source={Images.cameraIconGray} style={styles.cameraIcon} />
      </Pressable>
      {!!preview && (
        <Image source={{ uri: preview }} style={styles.preview} testID={`${testID}.preview`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.inputText,
    marginBottom: 6,
  },
  camera: {
    width: 80,
    height: 60,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  cameraIcon: { width: 28, height: 28 },
  preview: { width: 120, height: 120, borderRadius: 5, marginBottom: 16 },
});
