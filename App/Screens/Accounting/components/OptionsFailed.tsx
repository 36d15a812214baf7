import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RETRY_TEXT } from '../../../Components/ListEmpty';
import { Colors, Fonts, FontSize } from '../../../Config/theme';

type Props = { text: string; onRetry: () => void; testID: string };

/** Said in place of chips that failed to load, with a way to ask again. */
export function OptionsFailed({ text, onRetry, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        onPress={onRetry}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        testID={`${testID}.retry`}
      >
        <Text style={styles.retry}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.error },
  retry: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.blue, marginLeft: 12 },
});
