import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, FontSize } from '../Config/theme';

import { Spinner } from './Spinner';


export type AppButtonProps = {
  text?: string;
  onPress?: () => void;
  /** Shows a spinner left of the label; the button stays pressable (screens guard their own presses). */
  isLoading?: boolean;
  /** Spinner colour; white when not given. */
  loadingColor?: string;
  /** Hides the label while `isLoading`. */
  isHideTextLoading?: boolean;
  containerStl?: StyleProp<ViewStyle>;
  textStl?: StyleProp<TextStyle>;
  /** Placed after the label. */
  children?: ReactNode;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** The black rounded push button. */
export function AppButton({
  text,
  onPress,
  isLoading = false,
  loadingColor = Colors.white,
  isHideTextLoading = false,
  containerStl,
  textStl,
  children,
  disabled,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const showText = !!text && !(isLoading && isHideTextLoading);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ busy: isLoading, disabled: !!disabled }}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, containerStl]}
    >
      {isLoading ? (
        <Spinner
          size="large"
          color={loadingColor}
          style={showText ? styles.spinner : undefined}
          testID={testID ? `${testID}.loading` : undefined}
        />
      ) : null}
      {showText ? <Text style={[styles.text, textStl]}>{text}</Text> : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 20,
    backgroundColor: Colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: {
    opacity: 0.8,
  },
  spinner: {
    marginRight: 8,
  },
  text: {
    color: Colors.white,
    fontSize: FontSize.lg,
    fontFamily: Fonts.semibold,
    textAlign: 'center',
  },
});
