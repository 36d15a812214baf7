import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../Config/theme';

export type SortOptionRowProps = {
  value: string;
  /** The sort applied now; its entry carries the mark. */
  current?: string;
};

/**
 * The mark beside one entry of a sort sheet: a blue tick on the sort applied now, an empty slot of
 * the same size on the others so the titles line up. The entry itself is its text (`options`), so
 * a screen reader and the iOS system sheet read its Vietnamese title.
 */
export function SortOptionRow({ value, current }: SortOptionRowProps) {
  return (
    <View
      style={styles.slot}
      testID={value === current ? `sort.option.${value}.current` : undefined}
    >
      {value === current ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  tick: { color: Colors.blue, fontFamily: Fonts.bold, fontSize: 18 },
});
