import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Image, Platform, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { Images } from '../Config/theme';

export const BACK_LABEL = 'Quay lại';

/**
 * The header's back arrow in the browser build, announced as "Quay lại" alone: the library's own
 * arrow there adds the English word "back" to its label.
 */
export function HeaderBack({
  onPress,
  tintColor,
  href,
}: {
  onPress: () => void;
  tintColor?: string;
  /** The address it leads to: the arrow is then a link, as the browser expects. */
  href?: string;
}) {
  const press = (event: GestureResponderEvent) => {
    // The link's own navigation would reload the page; the stack goes back instead.
    event.preventDefault?.();
    onPress();
  };
  return (
    <Pressable
      onPress={press}
      hitSlop={8}
      accessibilityRole={href ? 'link' : 'button'}
      // react-native-web draws a link for a Pressable with an address.
      {...(href ? ({ href } as object) : null)}
      accessibilityLabel={BACK_LABEL}
      testID="header.back"
      style={styles.button}
    >
      <Image source={Images.backIcon} style={[styles.icon, tintColor ? { tintColor } : null]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});

type HeaderLeftProps = { canGoBack?: boolean; tintColor?: string; href?: string };

/** Stack screen options that put `HeaderBack` in the browser build's headers. */
export function webHeaderBack(navigation: { goBack: () => void }): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: ({ canGoBack, tintColor, href }: HeaderLeftProps) =>
      canGoBack ? (
        <HeaderBack onPress={navigation.goBack} tintColor={tintColor} href={href} />
      ) : null,
  };
}
