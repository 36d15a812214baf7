import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

export type TagChipProps = {
  title: string;
  isSelected: boolean;
  onPress: () => void;
  testID?: string;
};

/** A selectable tile half as wide as its row: grey, green while chosen. */
export const TagChip = memo(function TagChip({ title, isSelected, onPress, testID }: TagChipProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, isSelected && styles.selected]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected }}
      // A button cannot be "selected" in the browser: there it is a toggle, pressed while chosen.
      {...(Platform.OS === 'web' && { 'aria-pressed': isSelected })}
      testID={testID}
    >
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
});

export const CHIP_COLORS = { plain: Colors.chipPlain, selected: Colors.chipSelected } as const;

const styles = StyleSheet.create({
  chip: {
    width: '48%',
    minHeight: 40,
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CHIP_COLORS.plain,
  },
  selected: { backgroundColor: CHIP_COLORS.selected },
  title: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.inputText,
    textAlign: 'center',
  },
});
