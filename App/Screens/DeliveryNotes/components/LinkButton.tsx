/*
 * Draws an outlined text button whose border, label and spinner share one colour. The caller owns
 * the action and its running state; nothing is tracked here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from '../../../Components/Spinner';
import { Fonts, FontSize } from '../../../Config/theme';

/** A text button in the action's colour, with a spinner while its action runs. */
export function LinkButton({
  text,
  color,
  onPress,
  isBusy,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => void;
  /**
   * Adds the spinner and marks the button busy for accessibility, nothing more: a press still
   * reaches `onPress` while this is true.
   */
  isBusy: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.link, { borderColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isBusy }}
      testID={testID}
    >
      {isBusy ? <Spinner color={color} style={styles.spinner} /> : null}
      <Text style={[styles.linkText, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 5,
    borderWidth: 1,
  },
  linkText: { fontFamily: Fonts.bold, fontSize: FontSize.md },
  spinner: { marginRight: 8 },
});
