import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { ErrorMessage } from '../../../Components/ErrorMessage';
import { Colors, Fonts, FontSize } from '../../../Config/theme';

type Props = TextInputProps & { error?: string | null; testID: string };

/** An underlined field with its error line, as the sign-in forms show them. */
export function UnderlineInput({ error, testID, style, ...props }: Props) {
  return (
    <View style={styles.wrap}>
      <TextInput
        autoCorrect={false}
        autoCapitalize="none"
        placeholderTextColor={Colors.placeholder}
        accessibilityLabel={props.placeholder}
        testID={testID}
        {...props}
        style={[styles.input, style]}
      />
      <ErrorMessage hasError={!!error} message={error} testID={`${testID}.error`} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  input: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: Colors.inputBorder,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
    paddingHorizontal: 2,
  },
});
