import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../Components/AppButton';
import { SCREEN } from '../Config/screens';
import { Colors, Fonts, FontSize } from '../Config/theme';
import { openScreen } from '../Routes/openScreen';

export const COMING_TEXT = {
  TITLE: 'Sắp ra mắt',
  BODY: 'Phần này đang được xây dựng và sẽ sớm có trong ứng dụng.',
  BACK: 'Quay lại',
  HOME: 'Về trang chủ',
} as const;

/**
 * Stands in the registry for a screen that is not built yet, so that a tab, a menu entry or a
 * link leads somewhere honest: it says the part is coming and offers the way back (the screen
 * below, or the home tab for a tab's first screen).
 */
export function ComingSoonScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Only back within this stack: the tab bar's own history would take "Quay lại" to another tab.
  const canGoBack = navigation.getState().index > 0;
  return (
    <View style={styles.screen} testID="coming.screen">
      <Text style={styles.title} accessibilityRole="header">
        {COMING_TEXT.TITLE}
      </Text>
      <Text style={styles.body}>{COMING_TEXT.BODY}</Text>
      <AppButton
        text={canGoBack ? COMING_TEXT.BACK : COMING_TEXT.HOME}
        onPress={() => (canGoBack ? navigation.goBack() : openScreen(navigation, SCREEN.HOME.NAME))}
        containerStl={styles.button}
        testID="coming.back"
      />
    </View>
  );
}

export default ComingSoonScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Colors.white,
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.lg + 2,
    color: Colors.inputText,
    textAlign: 'center',
  },
  body: {
    marginTop: 8,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    lineHeight: 21,
    color: Colors.gray,
    textAlign: 'center',
  },
  button: { marginTop: 24, alignSelf: 'center', maxWidth: 320, width: '100%' },
});
