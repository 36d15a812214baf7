import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../Config/theme';

export type SortOptionRowProps = {
  title: string;
  value: string;
  /** The sort applied now; its entry is drawn in blue. */
  current?: string;
};

/** One entry of a sort sheet (text only, so the sheet can lay it out as its own entry text). */
export function SortOptionRow({ title, value, current }: SortOptionRowProps) {
  return (
    <Text style={value === current ? styles.active : styles.plain} testID={`sort.option.${value}`}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: { color: Colors.black },
  active: { color: Colors.blue },
});
