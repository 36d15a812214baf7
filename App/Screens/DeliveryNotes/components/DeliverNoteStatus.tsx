import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';
import { DELIVERY_STATUS } from '../../../Services/deliveryNotes';

/** The hand-over state in capitals: red while not delivered, green otherwise. */
export const DeliverNoteStatus = memo(function DeliverNoteStatus({
  status,
  testID,
}: {
  status: string;
  testID?: string;
}) {
  const isWaiting = status === DELIVERY_STATUS.NOT_DELIVERED;
  return (
    <View
      style={[styles.badge, { backgroundColor: isWaiting ? Colors.error : Colors.thanhToan }]}
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={1}>
        {status.toUpperCase()}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  text: { color: Colors.white, fontFamily: Fonts.bold, fontSize: FontSize.xs },
});
