import { ScrollView, StyleSheet } from 'react-native';

import { AppButton } from '../../../Components/AppButton';
import { readableWithWhite } from '../../../Config/contrast';
import { Colors } from '../../../Config/theme';
import type { NextStatusAction } from '../../../Services/orders';

export type BatchActionRowProps = {
  actions: NextStatusAction[];
  /** The action whose request runs; its button shows a spinner. */
  runningAction: NextStatusAction['id'] | null;
  onRun: (action: NextStatusAction) => void;
  /** Prefix of the buttons' testIDs. */
  testID: string;
};

/** The sideways row of the server's batch actions, each on its own colour. */
export function BatchActionRow({ actions, runningAction, onRun, testID }: BatchActionRowProps) {
  return (
    <ScrollView horizontal style={styles.row} contentContainerStyle={styles.content}>
      {actions.map((action) => (
        <AppButton
          key={String(action.id)}
          text={action.title}
          onPress={() => onRun(action)}
          isLoading={runningAction === action.id}
          isHideTextLoading
          containerStl={[styles.button, { backgroundColor: readableWithWhite(action.color) }]}
          testID={`${testID}.action.${action.id}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexShrink: 0,
    flexGrow: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGray,
  },
  content: { padding: 8 },
  button: { marginRight: 8, paddingHorizontal: 16, height: 40 },
});
