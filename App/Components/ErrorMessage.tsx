import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors, Fonts, FontSize } from '../Config/theme';

export type ErrorMessageProps = {
  hasError?: boolean;
  /** One text, or a list of which only the first is shown. */
  message?: string | readonly string[] | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const firstMessage = (message: ErrorMessageProps['message']) =>
  typeof message === 'string' ? message : message?.[0];

/** A form's error line: shown only while `hasError` is true and there is a message. */
export function ErrorMessage({ hasError, message, style, testID }: ErrorMessageProps) {
  const text = firstMessage(message);
  if (!hasError || !text) return null;
  return (
    <Text style={[errorStyles.text, style]} testID={testID} accessibilityRole="alert">
      {text}
    </Text>
  );
}

export const errorStyles = StyleSheet.create({
  text: {
    color: Colors.error,
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    marginTop: 4,
  },
});
