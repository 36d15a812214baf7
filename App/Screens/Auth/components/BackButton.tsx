import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '../../../Config/theme';

/** The 32-point back arrow at the top left of the sign-in sub-screens. */
export function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Quay lại"
      testID={testID}
      style={styles.button}
    >
      <Image source={Images.backIcon} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32 },
  icon: { width: 32, height: 32 },
});
