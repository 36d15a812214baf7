import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

type Props = {
  label: string;
  isTicked: boolean;
  onPress: () => void;
  testID: string;
};

/** A labelled tick box; the screen decides what a tap means. */
export function TickBox({ label, isTicked, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isTicked }}
      aria-checked={isTicked}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, isTicked && styles.ticked]}>
        {isTicked ? <Text style={styles.mark}>✓</Text> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, marginRight: 14 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  ticked: { backgroundColor: Colors.gold, borderColor: Colors.gold },
  mark: { color: Colors.white, fontSize: 13, lineHeight: 16, fontFamily: Fonts.bold },
  label: {
    marginLeft: 8,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
});
