import type { Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, FontSize, Images } from '../Config/theme';

import { ErrorMessage } from './ErrorMessage';

export type AppInputProps = TextInputProps & {
  /** Text above the field; no label line when absent. */
  label?: string;
  /** Shows the clear button at the right end inside the field. */
  iconClear?: boolean;
  /** Called by the clear button; the field does not empty itself. */
  clear?: () => void;
  /** Shows the search button at the right end inside the field. */
  iconRight?: boolean;
  /** Called by the search button. */
  submit?: () => void;
  /** Shows the currency mark "Đ" inside the field (formatting is the screen's job). */
  monney?: boolean;
  hasError?: boolean;
  errorMsg?: string;
  containerStl?: StyleProp<ViewStyle>;
  inputWrapStl?: StyleProp<ViewStyle>;
  inputStl?: StyleProp<TextStyle>;
  clearIconStl?: StyleProp<ImageStyle>;
  /** The text field itself, e.g. to focus it. */
  inputRef?: Ref<TextInput>;
};

/** A labelled single text field with its error line. */
export function AppInput({
  label,
  iconClear,
  clear,
  iconRight,
  submit,
  monney,
  hasError,
  errorMsg,
  containerStl,
  inputWrapStl,
  inputStl,
  clearIconStl,
  inputRef,
  testID,
  accessibilityLabel,
  placeholderTextColor = Colors.placeholder,
  ...inputProps
}: AppInputProps) {
  const name = accessibilityLabel ?? label ?? inputProps.placeholder;
  return (
    <View style={[styles.container, containerStl]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.inputWrap, inputWrapStl]}>
        <TextInput
          ref={inputRef}
          autoCorrect={false}
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={name}
          testID={testID}
          {...inputProps}
          style={[styles.input, inputProps.multiline && styles.multiline, inputStl]}
        />
        {iconClear ? (
          <Pressable
            onPress={clear}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={name ? `Xoá ${name}` : 'Xoá'}
            testID={testID ? `${testID}.clear` : undefined}
          >
            <Image source={Images.closeModal} style={[styles.clearIcon, clearIconStl]} />
          </Pressable>
        ) : null}
        {iconRight ? (
          <Pressable
            onPress={submit}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Tìm kiếm"
            testID={testID ? `${testID}.submit` : undefined}
          >
            <Image source={Images.searchIcon} style={styles.searchIcon} />
          </Pressable>
        ) : null}
        {monney ? <Text style={styles.currency}>Đ</Text> : null}
      </View>
      <ErrorMessage
        hasError={hasError}
        message={errorMsg}
        testID={testID ? `${testID}.error` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    marginBottom: 20,
  },
  label: {
    fontSize: FontSize.md,
    fontFamily: Fonts.semibold,
    color: Colors.inputText,
    marginBottom: 6,
  },
  inputWrap: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    // A flex child may otherwise not shrink below its content: a browser's text field is about
    // 180 px wide by default, which pushed narrow rows (the editor's sizes) past the screen.
    minWidth: 0,
    minHeight: 44,
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.inputText,
    paddingVertical: 0,
  },
  multiline: {
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  clearIcon: {
    width: 20,
    height: 20,
    marginLeft: 8,
  },
  searchIcon: {
    width: 17,
    height: 17,
    marginLeft: 8,
  },
  currency: {
    marginLeft: 8,
    fontSize: FontSize.md,
    fontFamily: Fonts.semibold,
    color: Colors.gray,
  },
});
