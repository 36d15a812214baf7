import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

export const STAFF_ONLY_TEXT = 'Chỉ nhân viên được dùng sổ kế toán nội bộ.';

/** What an account that is not staff sees here (the header's arrow leads back). */
export function StaffOnly({ testID }: { testID: string }) {
  return (
    <View style={styles.box} testID={`${testID}.staffOnly`}>
      <Text style={styles.text}>{STAFF_ONLY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.gray,
    textAlign: 'center',
  },
});
