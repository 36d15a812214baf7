import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readableWithWhite } from '../../Config/contrast';
import { Colors, Fonts, FontSize } from '../../Config/theme';

export type StatusBadgeProps = {
  title: string;
  color: string;
  testID?: string;
};

/** A small coloured box with a short white text (order status, paid mark). */
export const StatusBadge = memo(function StatusBadge({ title, color, testID }: StatusBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: readableWithWhite(color) }]} testID={testID}>
      <Text style={styles.text} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: 'flex-end',
    marginBottom: 4,
  },
  text: { color: Colors.white, fontFamily: Fonts.semibold, fontSize: FontSize.xs },
});
