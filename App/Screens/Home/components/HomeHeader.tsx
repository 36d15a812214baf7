/*
 * Draws the coloured band at the top of the home screen from its props alone. The sign-in flag
 * picks between greeting and invitation and adds the button, while the picture depends just on
 * whether an avatar address was given. Pressing the button hands control back to the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';

export const VISITOR_GREETING = 'Chào bạn!';
export const VISITOR_INVITATION = 'Đăng nhập để theo dõi đơn hàng và ví của bạn.';
export const SIGN_IN_TEXT = 'Đăng nhập';

/** The home's top band: the avatar and the greeting, or a visitor's invitation to sign in. */
export function HomeHeader({
  avatar,
  fullname,
  isSignedIn,
  paddingTop,
  onSignIn,
}: {
  /**
   * Undefined and an empty string both give the logo, and the picture's testID changes with it
   * from home.avatar to home.logo.
   */
  avatar?: string;
  /**
   * May be missing while signed in, for instance before the user record is there: the greeting
   * then stands over an empty line.
   */
  fullname?: string;
  isSignedIn: boolean;
  /**
   * Set by the caller because the band's own style has no top padding; it is merged after that
   * style.
   */
  paddingTop: number;
  onSignIn: () => void;
}) {
  // The greeting block stretches in both cases, which keeps the sign-in button at the right edge
  // for a visitor.
  return (
    <View style={[styles.header, { paddingTop }]}>
      <Image
        source={avatar ? { uri: avatar } : Images.logo}
        style={styles.avatar}
        testID={avatar ? 'home.avatar' : 'home.logo'}
      />
      {isSignedIn ? (
        <View style={styles.greeting}>
          <Text style={styles.hello}>Xin chào,</Text>
          <Text style={styles.name} numberOfLines={1} testID="home.fullname">
            {fullname ?? ''}
          </Text>
        </View>
      ) : (
        // A visitor has no name to greet: the header asks them in instead.
        <View style={styles.greeting} testID="home.visitor">
          <Text style={styles.name}>{VISITOR_GREETING}</Text>
          <Text style={styles.hello}>{VISITOR_INVITATION}</Text>
        </View>
      )}
      {!isSignedIn && (
        <Pressable
          onPress={onSignIn}
          style={styles.signIn}
          accessibilityRole="button"
          accessibilityLabel={SIGN_IN_TEXT}
          testID="home.signIn"
        >
          <Text style={styles.signInText}>{SIGN_IN_TEXT}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The radii are half the sizes: 24 of 48 makes the avatar a circle, and 22 of the minimum height
 * 44 gives the button fully round ends.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 14,
    backgroundColor: Colors.headerBg,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.white,
  },
  greeting: {
    flex: 1,
    marginLeft: 12,
  },
  hello: {
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.white,
  },
  name: {
    marginTop: 2,
    fontSize: FontSize.lg,
    fontFamily: Fonts.bold,
    color: Colors.white,
  },
  signIn: {
    marginLeft: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: Colors.white,
  },
  signInText: {
    fontSize: FontSize.md,
    fontFamily: Fonts.bold,
    color: Colors.black,
  },
});
