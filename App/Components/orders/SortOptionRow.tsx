import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../Config/theme';

export type SortOptionRowProps = {
  title: string;
  value: string;
  /** The sort applied now; its entry is drawn in blue. */
  current?: string;
};

/**
 * One entry of a sort sheet (text only, so the sheet lays it out as its own entry text); entries
 * other than the current one keep the sheet's own colour for their place.
 */
export function SortOptionRow({ title, value, current }: SortOptionRowProps) {
  return (
    <Text style={value === current ? styles.active : undefined} testID={`sort.option.${value}`}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  active: { color: Colors.blue },
});
