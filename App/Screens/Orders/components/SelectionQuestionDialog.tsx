import { StyleSheet, Text, View } from 'react-native';

import { ConfirmDialog } from '../../../Components/ConfirmDialog';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { OrderSelection } from '../useOrderSelection';

/** The question a selection's payment or cancelling batch waits on, with the orders it names. */
export function SelectionQuestionDialog({
  selection,
  testID,
}: {
  selection: OrderSelection;
  testID: string;
}) {
  const { question } = selection;
  if (!question) return null;
  return (
    <ConfirmDialog
      visible
      title={question.title}
      message={question.message}
      details={
        <View style={styles.lines} testID={`${testID}.lines`}>
          {question.lines.map((line) => (
            <Text key={line} style={styles.line} numberOfLines={1}>
              {line}
            </Text>
          ))}
        </View>
      }
      confirmText={question.confirmText}
      onSubmit={selection.confirm}
      onClose={selection.dismiss}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  lines: { marginTop: -10, marginBottom: 20 },
  line: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.inputText },
});
