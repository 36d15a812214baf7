import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../../Components/CheckBox';
import { ACCOUNTANT_TYPE } from '../../../Config/settings';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { LedgerDirection } from '../../../Services/accounting';

const CHOICES: { kind: LedgerDirection; title: string }[] = [
  { kind: ACCOUNTANT_TYPE.IN, title: 'Tiền vào' },
  { kind: ACCOUNTANT_TYPE.OUT, title: 'Tiền ra' },
];

type Props = { value: LedgerDirection; onChange: (kind: LedgerDirection) => void; testID: string };

/** Two check boxes that act as one choice: money in or money out. */
export function KindChoice({ value, onChange, testID }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {CHOICES.map(({ kind, title }) => (
        <Pressable
          key={kind}
          onPress={() => onChange(kind)}
          style={styles.choice}
          accessibilityRole="radio"
          accessibilityLabel={title}
          accessibilityState={{ checked: value === kind }}
          aria-checked={value === kind}
          testID={`${testID}.${kind}`}
        >
          <CheckBox
            value={value === kind}
            onValueChange={() => onChange(kind)}
            color={value === kind ? Colors.gold : undefined}
            decorative
          />
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 20 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 32, paddingVertical: 6 },
  title: {
    marginLeft: 8,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
});
