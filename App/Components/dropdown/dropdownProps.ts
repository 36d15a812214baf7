import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../Config/theme';

export type DropdownChoice<V extends string> = { label: string; value: V };

export type DropdownProps<V extends string> = {
  /** What it chooses ("Phân quyền"): its accessible name and, on iOS, its sheet's title. */
  label: string;
  choices: readonly DropdownChoice<V>[];
  value: V;
  /** Called with a newly chosen value; choosing the shown one again calls nothing. */
  onChange: (value: V) => void;
  /** A first entry with the value '' that stands for no choice, drawn in the placeholder's colour. */
  placeholder?: string;
  testID: string;
  /** The box's size and place. */
  style?: StyleProp<ViewStyle>;
};

/** The choices with the placeholder entry first, when there is one. */
export const entriesOf = <V extends string>({ choices, placeholder }: DropdownProps<V>) =>
  placeholder === undefined
    ? choices
    : [{ label: placeholder, value: '' as V }, ...choices.filter((c) => c.value !== '')];

export const boxStyles = StyleSheet.create({
  box: {
    height: 44,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
});
